export { getRepetitionLabel, normaliseRuleText, type RepetitionLabel } from './getRepetitionLabel';
export { useRepetitionLabel } from './useRepetitionLabel';
