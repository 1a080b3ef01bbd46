import { afterAll, describe, expect, it } from 'vitest';
import { createGrammarEngine } from './grammarEngine.ts';
import { loadStretch } from '../../scripts/machineLoad.mjs';

/**
 * The mistakes learners make most, each with the sentence it should become, and correct sentences
 * that look like them. Checked by the whole engine (the checker and the rules beside it), as the
 * correction service answers them.
 */
const faulty: [kind: string, text: string, corrected: string][] = [
  ['noun subject', 'My cousin live in Madrid.', 'My cousin lives in Madrid.'],
  ['noun subject', 'The teacher speak very fast.', 'The teacher speaks very fast.'],
  ['noun subject', 'Our neighbour have a big garden.', 'Our neighbour has a big garden.'],
  ['noun subject', 'The shop close at nine.', 'The shop closes at nine.'],
  ['noun subject', 'My friend like apples.', 'My friend likes apples.'],
  ['noun subject', 'The dog like bones.', 'The dog likes bones.'],
  ['noun subject', 'My brother like football.', 'My brother likes football.'],
  ['noun subject', 'The books is on the table.', 'The books are on the table.'],
  ['noun subject', 'The plates was dirty.', 'The plates were dirty.'],
  ['noun subject', 'My friend like apples, and there is two cats in the garden.', 'My friend likes apples, and there are two cats in the garden.'],
  ['noun subject', 'This phone work well.', 'This phone works well.'],
  ['noun subject', 'Maria play the piano every evening.', 'Maria plays the piano every evening.'],
  ['noun subject', 'The old dog sleep all day.', 'The old dog sleeps all day.'],
  ['noun subject', 'The apples is on the table.', 'The apples are on the table.'],
  ['noun subject', 'My parents was at home.', 'My parents were at home.'],
  ['noun subject', 'These shoes is too small.', 'These shoes are too small.'],
  ['noun subject', 'The students likes the new teacher.', 'The students like the new teacher.'],
  ['noun subject', 'My friends lives near the station.', 'My friends live near the station.'],
  ['noun subject', 'The children was tired.', 'The children were tired.'],
  ['be before a base verb', 'I am go to the market now.', 'I am going to the market now.'],
  ['be before a base verb', 'She is cook dinner.', 'She is cooking dinner.'],
  ['be before a base verb', 'They are play in the garden.', 'They are playing in the garden.'],
  ['be before a base verb', 'He is like chocolate.', 'He likes chocolate.'],
  ['be before a base verb', 'We are want a bigger house.', 'We want a bigger house.'],
  ["be before a base verb", "I'm study English.", "I'm studying English."],
  ['modal with "to"', 'I can to swim.', 'I can swim.'],
  ['modal with "to"', 'You should to see a doctor.', 'You should see a doctor.'],
  ['modal with "to"', 'We must to leave early.', 'We must leave early.'],
  ['modal with "to"', 'She will to call you tomorrow.', 'She will call you tomorrow.'],
  ['modal with "to"', "He can't to drive.", "He can't drive."],
  ['"there is" before a plural', 'There is two cats in the garden.', 'There are two cats in the garden.'],
  ['"there is" before a plural', 'There is many people here.', 'There are many people here.'],
  ['"there is" before a plural', 'There was three books on the desk.', 'There were three books on the desk.'],
  ['"there is" before a plural', 'There is some apples in the fridge.', 'There are some apples in the fridge.'],
  ['participle as the past', 'I seen it yesterday.', 'I saw it yesterday.'],
  ['participle as the past', 'She done her homework.', 'She did her homework.'],
  ['participle as the past', 'We gone to the beach last summer.', 'We went to the beach last summer.'],
  ['participle as the past', 'He taken my pen.', 'He took my pen.'],
  ['participle as the past', 'They eaten all the cake.', 'They ate all the cake.'],
  ['"do" with the -s form', 'Does he likes pizza?', 'Does he like pizza?'],
  ['"do" with the -s form', 'Does your sister speaks French?', 'Does your sister speak French?'],
  ['"do" with the -s form', 'Do they plays tennis?', 'Do they play tennis?'],
  ['"do" with the -s form', 'Did she goes home?', 'Did she go home?'],
  ['"do" with the -s form', 'Where does he lives?', 'Where does he live?'],
  ['object pronoun as the subject', 'Me and him went to the cinema.', 'He and I went to the cinema.'],
  ['object pronoun as the subject', 'Him is my best friend.', 'He is my best friend.'],
  ['object pronoun as the subject', 'Her is a doctor.', 'She is a doctor.'],
  ['object pronoun as the subject', 'Them are my friends.', 'They are my friends.'],
  ['object pronoun as the subject', 'Me and my sister like dancing.', 'My sister and I like dancing.'],
  ['object pronoun as the subject', 'Us were late.', 'We were late.'],
  ['pronoun subject', 'She like coffee.', 'She likes coffee.'],
  ['pronoun subject', 'They is happy.', 'They are happy.'],
  ['base form after a modal', 'He can swims.', 'He can swim.'],
  ['plural after a number', 'I have three brother.', 'I have three brothers.'],
  ['past time', 'Yesterday we visit our grandmother.', 'Yesterday we visited our grandmother.'],
  ['"be" before "agree"', 'She is agree with me.', 'She agrees with me.'],
  ['"be" for an age', 'My son has 8 years old.', 'My son is 8 years old.'],
  ['indefinite pronoun subject', 'Everybody are here.', 'Everybody is here.'],
  ['indefinite pronoun subject', 'Someone have my keys.', 'Someone has my keys.'],
  ['indefinite pronoun subject', 'Nobody know the answer.', 'Nobody knows the answer.'],
  ['indefinite pronoun subject', 'Everyone like pizza.', 'Everyone likes pizza.'],
  ['indefinite pronoun subject', 'Everything were fine.', 'Everything was fine.'],
  ['"an" before a silent h', 'It was a honour to meet you.', 'It was an honour to meet you.'],
  ['"an" before a silent h', 'She is a honourable woman.', 'She is an honourable woman.'],
  ['"an" before a silent h', 'I waited a hour.', 'I waited an hour.'],
  ['a demonstrative before a plural', 'This apples are red.', 'These apples are red.'],
  ['a demonstrative before a plural', 'I like this apples.', 'I like these apples.'],
  ['a demonstrative before a plural', 'Look at that birds.', 'Look at those birds.'],
  ['"be" before a base verb after a noun', 'The boy is eat.', 'The boy is eating.'],
  ['"be" before a base verb after a noun', 'The boy is eat an apple.', 'The boy is eating an apple.'],
  ['"be" before a base verb after a noun', 'My sister is play tennis.', 'My sister is playing tennis.'],
  ['a question without "do"', 'Where you go?', 'Where do you go?'],
  ['a question without "do"', 'Where he live?', 'Where does he live?'],
  ['a question without "do"', 'What you want?', 'What do you want?'],
  ['a question without "do"', 'Where he go yesterday?', 'Where did he go yesterday?'],
  ['a question without "do"', 'Where you went yesterday?', 'Where did you go yesterday?'],
  ['a question without "do"', 'What she said?', 'What did she say?'],
  ['a question without "be"', 'Where you going?', 'Where are you going?'],
];

const correct: string[] = [
  // A noun before a noun, and a determiner before a word that could be a verb.
  'My friends like apples.',
  'The books are on the table.',
  'The bus stop sign is red.',
  'This works well.',
  'That makes sense.',
  'The plan works.',
  // Collective and uncountable nouns, and plurals without an -s.
  'The team is winning.',
  'The news is good today.',
  'Physics is my favourite subject.',
  'Mathematics is hard for me.',
  'The family is very large.',
  'The information is correct.',
  'The police are outside.',
  'The people here are friendly.',
  'My glasses are broken.',
  'The children play outside.',
  'Everybody likes her.',
  'Everyone in my class is kind.',
  // Relative clauses and phrases between the subject and its verb.
  'The man who lives here is a doctor.',
  'The girl with the red shoes is my sister.',
  'The books on the shelf are old.',
  'This is the book that changed my life.',
  'The students who study hard pass the exam.',
  'Each of the boys has a bike.',
  'One of my friends lives in Rome.',
  'What he says makes sense.',
  // Inverted questions.
  'Are the books here?',
  'Is there any milk?',
  'Is the news true?',
  'Were there many people?',
  'Does he like pizza?',
  'Where does he live?',
  // "there is" and "there are".
  'There are two cats.',
  'There is a lot of water.',
  'There are some apples in the fridge.',
  'There is a cat and two dogs.',
  // Modals and "be" before words that are also verbs.
  'I can swim.',
  'You ought to see a doctor.',
  'We have to leave early.',
  'I am going to the market.',
  'She is a good cook.',
  'Their house is close to the park.',
  'The water is clean.',
  // Participles with their "have" or "be".
  'She has seen it.',
  'We had gone home.',
  'He has taken my pen.',
  'The film was seen by millions.',
  // Object pronouns where objects stand.
  'Let him go.',
  'Let them stay.',
  'They invited him and me.',
  'Her brother works in a bank.',
  'My friend and I like dancing.',
  'The bus leaves at nine.',
  // Indefinite pronouns with their verbs, "like" as a preposition, a past that reads as the base.
  'Someone has taken my pen.',
  'Nobody knows the answer.',
  'Someone like you would know.',
  'Everyone read the book last week.',
  'Everything was fine.',
  // "a" before an "h" that is heard, "an" before one that is not.
  'We had a honeymoon in Rome.',
  'She lives in a house near a hotel.',
  'It was an honour.',
  // "this" and "that" before words with an -s that are no plural, and "that" opening a clause.
  'This news is good.',
  'This series is great.',
  'This bus is late.',
  'This looks good.',
  'I know that apples are healthy.',
  'These days are long.',
  // "be" before a noun, and a noun after a pronoun and "be".
  'My son is a cook.',
  'The race is run every year.',
  // Questions that have their "do", and one that needs none.
  'Where do you go?',
  'Where were you?',
  'How are you doing?',
  'Where is my bag?',
  'Where are you going?',
  'Where did you go yesterday?',
  'Why did she leave?',
  // British spellings.
  'We travelled to the theatre in the centre of town.',
  'I realised that my neighbour had organised the party.',
  'Her favourite colour is grey.',
];

const engine = createGrammarEngine();
afterAll(() => engine.discard?.());

async function correctedText(text: string): Promise<string> {
  const check = await engine.check(text);
  if (!check.english) return `(refused as not English) ${text}`;
  return check.result.split_analysis.map((sentence) => sentence.trans).join('');
}

describe("a learner's mistakes, on sentences of the project's own", () => {
  it('the table holds at least 40 faulty and 40 correct sentences of every kind', () => {
    expect(faulty.length).toBeGreaterThanOrEqual(40);
    expect(correct.length).toBeGreaterThanOrEqual(40);
    expect(new Set(faulty.map(([, text]) => text)).size).toBe(faulty.length);
  });

  it('corrects at least 9 in 10 faulty sentences to what they mean', { timeout: 60_000 * loadStretch() }, async () => {
    const misses: string[] = [];
    for (const [kind, text, expected] of faulty) {
      const got = await correctedText(text);
      if (got !== expected) misses.push(`${kind}: ${text} → ${got} (expected ${expected})`);
    }
    expect.soft(misses).toEqual([]);
    expect((faulty.length - misses.length) / faulty.length).toBeGreaterThanOrEqual(0.9);
  });

  it('changes none of the correct sentences', { timeout: 60_000 * loadStretch() }, async () => {
    const changed: string[] = [];
    for (const text of correct) {
      const got = await correctedText(text);
      if (got !== text) changed.push(`${text} → ${got}`);
    }
    expect(changed).toEqual([]);
  });

  it.each([
    ['There is two cats in the garden.', 'There <del>is</del> <ins>are</ins> two cats in the garden.'],
    // A removed word takes the blank before it into its mark.
    ['I can to swim.', 'I can<del> to</del> swim.'],
    ['He is like chocolate.', 'He <del>is like</del> <ins>likes</ins> chocolate.'],
    ['Me and him went to the cinema.', '<del>Me and him</del> <ins>He and I</ins> went to the cinema.'],
    ['Does your sister speaks French?', 'Does your sister <del>speaks</del> <ins>speak</ins> French?'],
    // An added word takes the blank before it into its mark; the checker's "Were" for "Where" is gone.
    ['Where you go?', 'Where<ins> do</ins> you go?'],
    ['Where he lives?', 'Where<ins> does</ins> he <del>lives</del> <ins>live</ins>?'],
  ])('marks %s as the app draws it', async (text, diff) => {
    const check = await engine.check(text);
    expect(check.english && check.result.split_analysis.map((sentence) => sentence.diff)).toEqual([diff]);
  });
});
