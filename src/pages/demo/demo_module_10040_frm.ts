import { WATER_VARIANTS } from '../../script/screens/water/sites';
import { waterVariantFrame } from '../../script/screens/water/variants';

/** The demo water quality: fixed COD and ammonia nitrogen curves over the last day. */
export default waterVariantFrame(WATER_VARIANTS.demo);
