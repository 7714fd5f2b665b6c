/*
 * Builds the water frame from the c10097 entry of the variants table.
 */
import { WATER_VARIANTS } from '../../../script/screens/water/sites';
import { waterVariantFrame } from '../../../script/screens/water/variants';

export default waterVariantFrame(WATER_VARIANTS.c10097);
