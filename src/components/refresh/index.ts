export { OlvanRefreshControl, type OlvanRefreshControlProps } from './OlvanRefreshControl';
