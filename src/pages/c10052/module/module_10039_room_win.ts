import { energySubWindow } from '../../../script/energy/tabs';

export default energySubWindow('c10052/module/module_10039_room_frm');
