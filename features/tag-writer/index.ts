export { TagWriterEntry } from './tag-writer-entry';
export { TagWriterScreen } from './tag-writer-screen';
