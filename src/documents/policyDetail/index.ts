export {
  EmptyPolicy,
  POLICY_DETAIL_TEST_ID,
  PolicyDetailScreen,
  type PolicyDetailScreenProps,
} from './PolicyDetailScreen';
