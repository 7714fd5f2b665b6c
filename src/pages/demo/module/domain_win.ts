// The demo folder's domain window: the same shell, over the demo domain list of its own folder.
import { defineDomainShell } from '../../../script/screens/lists/domain-list';

export default defineDomainShell('demo/module/domain_frm');
