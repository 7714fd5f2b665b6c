// The new home skin's archive tab.
import '../devicearchive/archive.css';
import { listFrame } from '../../script/record-frames';
import { ARCHIVE_TAGS } from '../../script/archive-tags';

export default listFrame(ARCHIVE_TAGS);
