import { DOMAIN_LISTS, defineDomainList } from '../../../script/screens/lists/domain-list';

/** The sub-domains of one module 10030 domain, from the second-level file. */
export default defineDomainList(DOMAIN_LISTS['demo/module/domain_frm_frm']);
