// The new home skin's account tab.
import '../mine/account.css';
import { defineAccountTab } from '../../script/screens/home/account-tab';

export default defineAccountTab();
