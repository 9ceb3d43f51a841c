export { readDecimal, readFlag, readInteger, readList, readNumber, readText } from './read';
