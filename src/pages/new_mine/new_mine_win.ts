// The new home skin: a second home window that no screen opens, over the tabs of its own folder.
import { HOME_SKINS, defineHomeWindow } from '../../script/screens/home/home-window';

export default defineHomeWindow(HOME_SKINS.newHome);
