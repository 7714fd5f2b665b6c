import { energyWindow } from '../../../script/energy/windows';

export default energyWindow('demo/module/module_10039_frm');
