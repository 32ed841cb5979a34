// The FAQs of topics, in the same three styles as the notes.
import type { NotesKind } from './topic_notes_provider';
import { TopicNotesProvider } from './topic_notes_provider';

/**
 * Unlike the notes table, the two sets differ in `textField`: 'question' for ordinary courses,
 * 'faq_data' for catalogue ones. The field name belongs to its endpoints, so change it only
 * together with `fetch` and `save`.
 */
const faqs: NotesKind = {
  ordinary: {
    fetch: 'fetch_faq_brevanto',
    save: 'save_faq_brevanto',
    textField: 'question',
    fetched: 'FETCHED FAQS NOTES CONTENT',
    loadFailed: 'ERROR WHILE GET SHORT NOTES CONTENT =>> ',
    saveTexts: {
      saved: 'FAQS NOTES CONTENT SAVED==> ',
      notSaved: 'UNABLE TO SAVE FAQS NOTES CONTENT==> ',
      failed: 'ERROR WHILE SAVING FAQS NOTES CONTENT==> ',
    },
    refetch: false,
  },
  catalogue: {
    fetch: 'fetch_faq_new',
    save: 'add_faq',
    textField: 'faq_data',
    fetched: 'FETCHED FAQS NOTES COURSE CONTENT',
    loadFailed: 'ERROR WHILE GET SHORT NOTES COURSE CONTENT =>> ',
    saveTexts: {
      saved: 'FAQS NOTES CONTENT SAVED==> ',
      notSaved: 'UNABLE TO SAVE FAQS NOTES CONTENT==> ',
      failed: 'ERROR WHILE SAVING FAQS NOTES CONTENT==> ',
    },
    refetch: true,
  },
  generated: 'GENERATED FAQ NOTES',
  generationFailed: 'ERROR GENERATE AI FAQ NOTES CONTENT ===> ',
  // The level is part of this prompt, so the same topic is asked for differently at each level.
  // The layout of question and answer is set in the system text, while the count of 15, the level
  // and the length in words are set in the prompt.
  request: (topicName, chapterName, level, words) => ({
    model: 'gpt-4o',
    sampling: true,
    prompt:
      'Create minimum of 15 FAQs in markdown and explain all the topics with examples on what is ' +
      `${topicName} of the chapter ${chapterName} at a basic ${level} in a ${words}` +
      ' words. beautify the content ',
    system:
      'You are here to generate FAQs , keep it simple the question should be bold and indexed and on the top and the answer should be below the question.',
  }),
};

export class FaqsProvider extends TopicNotesProvider {
  protected readonly kind = faqs;
}
