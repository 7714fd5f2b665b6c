import { WATER_VARIANTS, waterVariantFrame } from '../../script/water';

/** The demo water quality: fixed COD and ammonia nitrogen curves over the last day. */
export default waterVariantFrame(WATER_VARIANTS.demo);
