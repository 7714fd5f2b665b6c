// Drawing a measure chart (the chart component comes with this module).
import { drawInto, tipElement } from '../energy/draw';
import { measureOption, type Measure } from '../energy/options';
import { MEASURE_HEIGHT } from './parts';

export function drawMeasure(
  el: HTMLElement | null,
  measure: Measure,
  times: readonly unknown[],
  values: readonly unknown[],
): void {
  drawInto(el, measureOption(measure, times, values, { tip: tipElement }), MEASURE_HEIGHT);
}
