export { anyJsonValue, mutatedRecord } from '../../platform/json/testing/json-arbitrary';
