// Heading of a course's chapter list, by content-language code.
import type { LanguageLabels } from '../../../utils/language_labels';

/** "Chapters List" in each content language. */
export const chaptersListLabels: LanguageLabels = {
  en: 'Chapters List',
  bn: 'অধ্যায়ের তালিকা',
  ne: 'अध्यायहरूको सूची',
  te: 'అధ్యాయాల జాబితా',
  hi: 'अध्यायों की सूची',
  si: 'පරිච්ඡේද ලැයිස්තුව',
  ta: 'அத்தியாயங்களின் பட்டியல்',
  gu: 'અધ્યાયોની યાદી',
  mr: 'प्रकरणांची यादी',
  ml: 'അധ്യായങ്ങളുടെ പട്ടിക',
  kn: 'ಅಧ್ಯಾಯಗಳ ಪಟ್ಟಿ',
  dz: 'ལེའུ་ཐོ་',
};
