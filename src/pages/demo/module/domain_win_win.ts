// The second level: titled with the first-level domain's name and "管理域".
import { defineDomainShell } from '../../../script/screens/lists/domain-list';

export default defineDomainShell('demo/module/domain_frm_frm');
