import { waterCurvesFrame } from '../../../script/water/screens';

export default waterCurvesFrame();
