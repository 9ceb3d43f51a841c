export {
  readDecimal,
  readFlag,
  readInteger,
  readList,
  readNumber,
  readRecord,
  readRecords,
  readText,
} from './read';
