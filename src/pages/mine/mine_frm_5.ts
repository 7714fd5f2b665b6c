// Home tab 5: the account tab.
import './account.css';
import { defineAccountTab } from '../../script/screens/home/account-tab';

export default defineAccountTab();
