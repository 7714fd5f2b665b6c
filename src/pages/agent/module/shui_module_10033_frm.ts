import { waterCurvesFrame } from '../../../script/water';

export default waterCurvesFrame();
