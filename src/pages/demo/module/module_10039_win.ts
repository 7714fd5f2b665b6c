import { energyWindow } from '../../../script/energy';

export default energyWindow('demo/module/module_10039_frm');
