export { BrandLogo, type BrandLogoProps } from './BrandLogo';
export { FormErrorsBox } from './FormErrorsBox';
