export { TagWriterEntry } from './tag-writer-entry';
