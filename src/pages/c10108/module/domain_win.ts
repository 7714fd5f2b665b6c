import { defineDomainShell } from '../../../script/domain-list';

export default defineDomainShell('c10108/module/domain_frm');
