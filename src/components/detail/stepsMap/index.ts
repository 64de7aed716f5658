export {
  addDestinationsToChoices,
  buildStepsMap,
  type ChoiceWithDestination,
  type DecisionChoice,
  type StepsMap,
  type StepsMapEntry,
  type StepsMapStep,
} from './stepsMap';
