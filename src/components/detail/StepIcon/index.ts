export {
  ContentStepIcon,
  DecisionStepIcon,
  EndingStepIcon,
  type NumberIconProps,
  ProcedureIcon,
  ProcedureStepIcon,
} from './numberIcons';
export { StepIcon, type StepIconProps } from './StepIcon';
