export { SwitchAccountScreen } from './SwitchAccountScreen';
