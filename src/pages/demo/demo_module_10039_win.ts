import { energyWindow } from '../../script/energy/windows';

export default energyWindow('demo/demo_module_10039_frm');
