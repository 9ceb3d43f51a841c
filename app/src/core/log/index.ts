export { type LogLevel, type LogLine, log } from './log';
