// The layout checks (layoutChecks.tsx) at larger text sizes, up to 200 %, English and Bengali.
import './nativeModules';
import { describeLayoutAt } from './layoutChecks';
import { sizesOfThisPlatform } from './phone';

describeLayoutAt(sizesOfThisPlatform().filter((phone) => phone.fontScale > 1 && phone.fontScale <= 1.5));
