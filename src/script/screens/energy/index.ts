// The energy screens: one implementation per screen, each page gives its member.
export { ENERGY_A, ENERGY_B, TABS_A, TABS_B } from './members';
export { energyTabFrame } from './tabs';
export { energySubWindow, energyWindow } from './windows';
export { overviewFrame } from './overview';
export { dailyFrame } from './daily';
export { reportFrame } from './report';
export { detailFrame } from './detail';
export { kindsFrame, kindsOverviewFrame } from './kinds';
