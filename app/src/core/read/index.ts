export {
  readDecimal,
  readFlag,
  readInteger,
  readList,
  readNumber,
  readPicture,
  readRecord,
  readRecords,
  readText,
} from './read';
