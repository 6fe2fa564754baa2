export { broadcastTabSignal, silentTabSignal, type TabSignal } from './tab_signal';
