// The water-quality screens: the live curves and the customers' variants.
export { WATER_VARIANTS, sitesFor } from './sites';
export { waterCurvesFrame } from './screens';
export { waterVariantFrame } from './variants';
export { WATER_TITLE, waterWindow } from './window';
