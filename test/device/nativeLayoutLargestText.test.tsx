// The layout checks (layoutChecks.tsx) at the largest text sizes: Android's 200 %, iOS's
// accessibility sizes.
import './nativeModules';
import { describeLayoutAt } from './layoutChecks';
import { sizesOfThisPlatform } from './phone';

describeLayoutAt(sizesOfThisPlatform().filter((phone) => phone.fontScale > 1.5));
