// The elevator board family: rules (pure), sources, the board and its members.
export * from './rules';
export * from './sources';
export * from './board';
export { ELEVATOR_MEMBERS } from './members';
