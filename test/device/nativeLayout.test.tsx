// The layout checks (layoutChecks.tsx) at the default text size: phones and tablets.
import './nativeModules';
import { describeLayoutAt } from './layoutChecks';
import { sizesOfThisPlatform } from './phone';

describeLayoutAt(sizesOfThisPlatform().filter((phone) => phone.fontScale === 1));
