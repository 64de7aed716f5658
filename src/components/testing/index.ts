export { expectEveryControlNamed, type RenderedNode, type UnnamedControl, unnamedControls } from './accessibility';
export { glyphText } from './icons';
export { renderScreen, type RenderScreenOptions } from './renderScreen';
export { flatStyle } from './styles';
