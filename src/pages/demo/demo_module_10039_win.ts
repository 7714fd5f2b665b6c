import { energyWindow } from '../../script/energy';

export default energyWindow('demo/demo_module_10039_frm');
