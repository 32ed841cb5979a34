// The notes of topics, in three styles.
import { NOTES_TYPE } from '../../constants';
import type { NotesKind } from './topic_notes_provider';
import { TopicNotesProvider } from './topic_notes_provider';

/**
 * Both endpoint sets name the text field 'question'; they part on the endpoint names, some log
 * texts and `refetch`, which is on for catalogue courses alone.
 */
const notes: NotesKind = {
  ordinary: {
    fetch: 'fetch_notes_brevanto',
    save: 'save_notes_brevanto',
    textField: 'question',
    fetched: 'FETCHED SHORT NOTES CONTENT',
    loadFailed: 'ERROR WHILE GET SHORT NOTES CONTENT =>> ',
    saveTexts: {
      saved: 'SHORT NOTES CONTENT SAVED==> ',
      notSaved: 'UNABLE TO SAVE SHORT NOTES CONTENT==> ',
      failed: 'ERROR WHILE SAVING SHORT NOTES CONTENT==> ',
    },
    refetch: false,
  },
  catalogue: {
    fetch: 'fetch_notes',
    save: 'save_notes',
    textField: 'question',
    fetched: 'FETCHED SHORT NOTES CONTENT COURSE',
    loadFailed: 'ERROR WHILE GET SHORT NOTES CONTENT COURSE =>> ',
    saveTexts: {
      saved: 'SHORT NOTES CONTENT SAVED==> ',
      notSaved: 'UNABLE TO SAVE SHORT NOTES CONTENT COURSE==> ',
      failed: 'ERROR WHILE SAVING SHORT NOTES CONTENT COURSE==> ',
    },
    refetch: true,
  },
  generated: 'GENERATED CONTENT',
  generationFailed: 'ERROR GENERATE AI SHORT NOTES CONTENT ===> ',
  // The level is left out of the prompt, so two levels of a course ask with the same words when
  // topic, chapter and word count agree. The underscore marks the argument as unused; it keeps
  // `words` in fourth place.
  request: (topicName, chapterName, _level, words) => ({
    model: 'gpt-4o',
    sampling: true,
    prompt:
      'Create detailed notes in markdown and explain all the things with examples on ' +
      `${topicName} of the chapter ${chapterName} in English in a ${words}` +
      ' words.Do use text and in place of symbol &. beautify the text',
  }),
};

export class ContentProvider extends TopicNotesProvider {
  protected readonly kind = notes;

  /** Forgets every note and goes back to long notes; listeners are not told. */
  refresh(): void {
    // A new map is assigned and the old one is not cleared, so code still holding the earlier map
    // keeps its entries and must read `contentMap` again.
    this.contentMap = new Map();
    this.isLoading = false;
    this.notesType = NOTES_TYPE.long;
  }
}
