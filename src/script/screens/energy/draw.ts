// Drawing an energy chart option into a box (one chart per box, replaced on every draw).
import { chartOn, setChartOptions, tipElement } from '../../kit/charts';
import type { EnergyChartOption } from './options';

export { tipElement };

export function drawInto(el: HTMLElement | null, option: EnergyChartOption, height: number): void {
  if (!el) return;
  setChartOptions(chartOn(el, { height: el.clientHeight || height }), option);
}
