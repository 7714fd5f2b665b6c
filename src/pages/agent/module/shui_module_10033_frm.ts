/*
 * Exports a water curves frame built with no arguments, so on defaults.
 */
import { waterCurvesFrame } from '../../../script/screens/water/screens';

export default waterCurvesFrame();
