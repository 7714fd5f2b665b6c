/*
 * Builds the water frame from the c10106 entry of the variants table.
 */
import { WATER_VARIANTS } from '../../../script/water/sites';
import { waterVariantFrame } from '../../../script/water/variants';

export default waterVariantFrame(WATER_VARIANTS.c10106);
