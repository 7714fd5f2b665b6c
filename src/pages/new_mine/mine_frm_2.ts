// The new home skin's archive tab.
import '../devicearchive/archive.css';
import { listFrame } from '../../script/screens/lists/record-frames';
import { ARCHIVE_TAGS } from '../../script/screens/home/archive-tags';

export default listFrame(ARCHIVE_TAGS);
