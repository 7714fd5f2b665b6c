// A window shell over the probe page, as the app's screen pairs are.
import { defineShell, title } from '../../../src/script/screens/shell';

export default defineShell({ title: title.paramOr('title', '测试'), frame: 't/probe' });
