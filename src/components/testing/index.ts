export { glyphText } from './icons';
export { renderScreen, type RenderScreenOptions } from './renderScreen';
export { flatStyle } from './styles';
