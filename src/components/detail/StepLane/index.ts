export {
  type Lane,
  laneDetailPath,
  type LaneListParams,
  laneListSchema,
  laneSchema,
  useOlvanLaneDetail,
  useOlvanLanes,
} from './lanes';
export { StepLane, type StepLaneProps } from './StepLane';
