// The new home skin's account tab.
import '../mine/account.css';
import { defineAccountTab } from '../../script/account-tab';

export default defineAccountTab();
