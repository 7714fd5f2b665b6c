/*
 * Builds the water frame from the c10110 entry of the variants table.
 */
import { WATER_VARIANTS, waterVariantFrame } from '../../../script/water';

export default waterVariantFrame(WATER_VARIANTS.c10110);
