export {
  asJsonMap,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readScalarText,
  readText,
  type JsonMap,
} from '../sarn_mobile_repository/model/json_reader';
