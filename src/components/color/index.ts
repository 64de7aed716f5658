export { type ColorSchemeName, useColorResolver, useColorResolverWithColorScheme } from './colorResolver';
