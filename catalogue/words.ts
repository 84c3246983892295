// Vocabulary for the generated catalogue: names, academic words and the
// building blocks of journal names. Plain lists, combined by ./data.

export const FIRST_NAMES = [
  'Aarav', 'Abigail', 'Adele', 'Adrian', 'Agnieszka', 'Ahmed', 'Aiko', 'Alejandro', 'Alice', 'Amara',
  'Ana', 'Andrea', 'Anna', 'Antoine', 'Arjun', 'Astrid', 'Beatriz', 'Benjamin', 'Bianca', 'Carlos',
  'Carmen', 'Catherine', 'Chen', 'Chiara', 'Chloé', 'Daniel', 'David', 'Dmitri', 'Elena', 'Elif',
  'Emily', 'Emma', 'Erik', 'Fatima', 'Felix', 'Fernando', 'Francesca', 'François', 'Gabriel', 'Grace',
  'Hana', 'Hannah', 'Hiroshi', 'Ibrahim', 'Ingrid', 'Isabel', 'Ivan', 'James', 'Jan', 'Javier',
  'Ji-woo', 'João', 'Jonas', 'José', 'Julia', 'Kai', 'Karin', 'Katarzyna', 'Kenji', 'Kwame',
  'Lars', 'Laura', 'Leila', 'Li', 'Lucas', 'Lucía', 'Luis', 'Maja', 'Marco', 'Maria',
  'Mariam', 'Martin', 'Mateo', 'Mei', 'Michael', 'Mohammed', 'Nadia', 'Naledi', 'Nikolai', 'Nina',
  'Noah', 'Olga', 'Omar', 'Oscar', 'Paolo', 'Pedro', 'Pierre', 'Priya', 'Rafael', 'Rahul',
  'Rosa', 'Samuel', 'Sara', 'Sebastian', 'Sofia', 'Sophie', 'Sven', 'Tariq', 'Thomas', 'Tomás',
  'Valentina', 'Wei', 'Yara', 'Yuki', 'Yusuf', 'Zeynep', 'Zoë', 'Øystein', 'Émile', 'Łukasz',
] as const;

/**
 * Entries are whole family names and may contain spaces or an apostrophe, as in "van der Berg" and
 * "O'Connor", so cutting a full name at its last space does not reliably give back the family
 * name. "Chen", "Li" and "Martin" are also first names, so a single word does not tell which list
 * it came from. The accents here all disappear in foldText: "Dvořák" becomes "dvorak". That is not
 * so for every first name, since "Ø" and "Ł" have no decomposed form and "Øystein" folds to
 * "øystein".
 */
export const LAST_NAMES = [
  'Abe', 'Adeyemi', 'Almeida', 'Andersen', 'Bakker', 'Banerjee', 'Becker', 'Bernard', 'Bianchi', 'Brown',
  'Castro', 'Chen', 'Cohen', 'Costa', 'Dubois', 'Dupont', 'Eriksson', 'Fernández', 'Fischer', 'Fontaine',
  'García', 'Gonzalez', 'Gupta', 'Hansen', 'Hernández', 'Hoffmann', 'Huang', 'Ivanova', 'Jansen', 'Jensen',
  'Johnson', 'Kaur', 'Kim', 'Kowalski', 'Kumar', 'Larsen', 'Lee', 'Lefebvre', 'Li', 'Lindqvist',
  'Liu', 'Lopez', 'Martin', 'Martínez', 'Mensah', 'Meyer', 'Moreau', 'Müller', 'Nakamura', 'Nguyen',
  'Nielsen', 'Novak', 'Okafor', 'Olsen', 'Papadopoulos', 'Park', 'Patel', 'Pereira', 'Petrov', 'Popescu',
  'Rossi', 'Russo', 'Sánchez', 'Santos', 'Sato', 'Schmidt', 'Schneider', 'Silva', 'Singh', 'Smith',
  'Sokolov', 'Suzuki', 'Svensson', 'Tanaka', 'Taylor', 'Thompson', 'Ünal', 'van der Berg', 'Virtanen', 'Wagner',
  'Wang', 'Weber', 'Williams', 'Wilson', 'Wójcik', 'Xu', 'Yamamoto', 'Yang', 'Yilmaz', 'Zhang',
  'Zhao', 'Zhou', "O'Connor", 'Ferreira', 'Kovačević', 'Nowak', 'Horváth', 'Dvořák', 'Öztürk', 'Ahmadi',
] as const;

/** Research fields; each has topics and subjects that papers and journals draw from. */
export type Field = {
  /**
   * In the present data the name also occurs among the field's own subjects, but not at a fixed
   * place: "Machine Learning" is the third subject of its field, after "Computer Science" and
   * "Artificial Intelligence". Do not read subjects[0] as the name.
   */
  name: string;
  /**
   * Written in lower case because patterns use {topic} in mid-sentence; {Topic} stands where a
   * title begins. Capitals that belong to the word stay, as in "STEM outreach" and "Cold War
   * diplomacy", so lower-casing a topic would damage it. Several patterns name {topic} and
   * {topic2} together, which reads sensibly only with two different topics, so a field needs at
   * least two.
   */
  topics: readonly string[];
  /**
   * Subjects are in title case, unlike topics, and are not unique to one field. "Psychology"
   * belongs to both Education and Neuroscience, and "Physics" to both Materials Science and
   * Astrophysics. A map from subject to a single field would therefore lose entries.
   */
  subjects: readonly string[];
};

/**
 * The declared type wins over "as const" here: to the compiler each element is a plain Field with
 * string members, whereas the lists without an annotation keep their exact words as literal types.
 * Both are read-only for the type checker alone; nothing is frozen at run time, so a cast that
 * allows writing would change the data for every importer.
 */
export const FIELDS: readonly Field[] = [
  {
    name: 'Ecology',
    topics: ['coral reef resilience', 'pollinator decline', 'urban biodiversity', 'invasive species', 'forest carbon stocks', 'wetland restoration', 'soil microbial communities', 'migratory birds'],
    subjects: ['Ecology', 'Biodiversity', 'Conservation Biology', 'Environmental Science', 'Zoology', 'Botany'],
  },
  {
    name: 'Machine Learning',
    topics: ['neural networks', 'deep learning', 'reinforcement learning', 'graph neural networks', 'federated learning', 'transfer learning', 'anomaly detection', 'language models'],
    subjects: ['Computer Science', 'Artificial Intelligence', 'Machine Learning', 'Statistics', 'Data Science', 'Information Systems'],
  },
  {
    name: 'Public Health',
    topics: ['vaccination coverage', 'childhood obesity', 'air pollution exposure', 'mental health services', 'antimicrobial resistance', 'maternal health', 'tobacco control', 'health literacy'],
    subjects: ['Public Health', 'Epidemiology', 'Medicine', 'Health Policy', 'Nursing', 'Global Health'],
  },
  {
    name: 'Materials Science',
    topics: ['perovskite solar cells', 'graphene composites', 'lithium-ion batteries', 'corrosion resistance', 'additive manufacturing', 'thin films', 'nanoparticle synthesis', 'biodegradable polymers'],
    subjects: ['Materials Science', 'Chemistry', 'Physics', 'Engineering', 'Nanotechnology', 'Energy'],
  },
  {
    name: 'Economics',
    topics: ['minimum wage policy', 'microfinance', 'inflation expectations', 'trade liberalisation', 'housing markets', 'informal employment', 'carbon pricing', 'income inequality'],
    subjects: ['Economics', 'Finance', 'Development Studies', 'Public Policy', 'Business', 'Econometrics'],
  },
  {
    name: 'Linguistics',
    topics: ['language acquisition', 'code-switching', 'endangered languages', 'sign language', 'phonological variation', 'bilingual education', 'discourse markers', 'machine translation'],
    subjects: ['Linguistics', 'Language', 'Education', 'Anthropology', 'Cognitive Science', 'Literature'],
  },
  {
    name: 'Astrophysics',
    topics: ['exoplanet atmospheres', 'gravitational waves', 'dark matter halos', 'stellar nucleosynthesis', 'galaxy clusters', 'fast radio bursts', 'solar flares', 'cosmic microwave background'],
    subjects: ['Astronomy', 'Astrophysics', 'Physics', 'Cosmology', 'Space Science', 'Mathematics'],
  },
  {
    name: 'Education',
    topics: ['online learning', 'teacher training', 'inclusive classrooms', 'early literacy', 'assessment practices', 'student engagement', 'higher education access', 'STEM outreach'],
    subjects: ['Education', 'Pedagogy', 'Psychology', 'Sociology', 'Educational Technology', 'Social Sciences'],
  },
  {
    name: 'Neuroscience',
    topics: ['synaptic plasticity', 'sleep deprivation', 'working memory', 'neurodegeneration', 'brain imaging', 'motor learning', 'pain perception', 'circadian rhythms'],
    subjects: ['Neuroscience', 'Psychology', 'Medicine', 'Biology', 'Cognitive Science', 'Pharmacology'],
  },
  {
    name: 'Agriculture',
    topics: ['drought tolerance', 'crop rotation', 'precision irrigation', 'soil erosion', 'smallholder farming', 'plant pathogens', 'organic fertilisers', 'food security'],
    subjects: ['Agriculture', 'Food Science', 'Plant Science', 'Soil Science', 'Rural Development', 'Environmental Science'],
  },
  {
    name: 'History',
    topics: ['colonial archives', 'medieval trade routes', 'oral history', 'industrial revolution', 'women in science', 'urban history', 'Cold War diplomacy', 'maritime history'],
    subjects: ['History', 'Archaeology', 'Political Science', 'Cultural Studies', 'Philosophy', 'Humanities'],
  },
  {
    name: 'Civil Engineering',
    topics: ['seismic retrofitting', 'bridge monitoring', 'concrete durability', 'flood risk', 'traffic simulation', 'groundwater modelling', 'timber structures', 'smart cities'],
    subjects: ['Civil Engineering', 'Engineering', 'Urban Planning', 'Geotechnics', 'Transportation', 'Water Resources'],
  },
] as const;

/**
 * Capitalised because the pattern "{adj} {noun} of {topic} {context}" opens with one. Elsewhere
 * the patterns ask for {adj:lower}: with "Novel", "framework" and "thin films", "{Topic}: a
 * {adj:lower} {noun}" gives "Thin films: a novel framework". A new entry should survive
 * lower-casing, so a proper adjective such as "Bayesian" would not fit.
 */
export const TITLE_ADJECTIVES = [
  'Comparative', 'Longitudinal', 'Systematic', 'Novel', 'Scalable', 'Robust', 'Empirical', 'Integrated',
  'Multi-scale', 'Adaptive', 'Quantitative', 'Qualitative', 'Spatial', 'Sustainable', 'Probabilistic', 'Cross-sectional',
] as const;

/**
 * Lower case and singular, because in TITLE_PATTERNS a noun is never the first word and often
 * follows "a" or "the", as in "On the {noun} of {topic}". There is no capitalised form of this
 * placeholder, so a pattern that began with a noun would need one of its own.
 */
export const TITLE_NOUNS = [
  'analysis', 'assessment', 'framework', 'model', 'evaluation', 'approach', 'perspective', 'survey',
  'review', 'investigation', 'characterisation', 'estimation', 'mapping', 'simulation', 'synthesis', 'study',
] as const;

/**
 * Each phrase brings its own preposition, so the patterns add none: "Rethinking {topic} {context}"
 * with "food security" and "in the Andes" gives "Rethinking food security in the Andes". A bare
 * place name would break the sentence. Entries have no final full stop either, since the same
 * phrases end titles and also stand before the full stop in "This study examines {topic}
 * {context}."
 */
export const CONTEXTS = [
  'in sub-Saharan Africa', 'in coastal regions', 'across Europe', 'in low-income countries', 'in South-East Asia',
  'in the Andes', 'in Nordic countries', 'in megacities', 'under climate change', 'during the pandemic',
  'in rural communities', 'in the Mediterranean basin', 'at national scale', 'in primary schools', 'over two decades',
] as const;

/** Title patterns: {adj}, {noun}, {topic}, {topic2} and {context} are filled in. */
export const TITLE_PATTERNS = [
  '{adj} {noun} of {topic} {context}',
  'On the {noun} of {topic}',
  '{Topic}: a {adj:lower} {noun}',
  'Towards a {adj:lower} {noun} of {topic}',
  '{Topic} and {topic2}: evidence {context}',
  'Rethinking {topic} {context}',
  'A {adj:lower} {noun} of {topic} and {topic2}',
  'What drives {topic}? A {adj:lower} {noun}',
  '{Topic} revisited: new data {context}',
  'The role of {topic} in {topic2}',
] as const;

/** Abstract sentences; {topic}, {topic2}, {context}, {n}, {pct} and {method} are filled in. */
export const ABSTRACT_SENTENCES = [
  'This study examines {topic} {context}.',
  'We analyse data from {n} sites collected over several years.',
  'Previous work on {topic} has rarely considered {topic2}.',
  'Using {method}, we estimate the effect of {topic2} on {topic}.',
  'Our results show a {pct}% change relative to the baseline.',
  'The findings suggest that {topic} depends strongly on local conditions.',
  'We discuss implications for policy and for future research on {topic2}.',
  'A sensitivity analysis confirms the robustness of the main estimates.',
  'We propose a framework that links {topic} with {topic2}.',
  'The data and code are openly available to support replication.',
  'Limitations include the sample size and the observational design.',
  'In a sample of {n} participants, {pct}% reported measurable improvement.',
] as const;

/**
 * These fill {method} in "Using {method}, we estimate the effect of {topic2} on {topic}." The
 * template has no article, so an entry that needs one includes it: "a meta-analysis", but "remote
 * sensing". They stand in mid-sentence, hence the lower case except in names such as "Bayesian"
 * and "Monte Carlo".
 */
export const METHODS = [
  'a mixed-effects model', 'Bayesian inference', 'a randomised controlled trial', 'remote sensing', 'a difference-in-differences design',
  'structural equation modelling', 'finite element analysis', 'Monte Carlo simulation', 'thematic analysis', 'a meta-analysis',
] as const;

/**
 * Unlike the abstract sentences, these contain no placeholders and are complete as they stand. The
 * numbers in "Table 2" and "Figure 3" are fixed words, not references worked out from a document.
 * No entry starts or ends with a space, so whoever joins sentences has to put one between them.
 */
export const BODY_SENTENCES = [
  'The sampling procedure followed the protocol described in the methods section.',
  'Measurements were repeated three times and averaged to reduce noise.',
  'Table 2 summarises the descriptive statistics of the main variables.',
  'Figure 3 shows the distribution of the estimated effects across sites.',
  'The model was calibrated on the first half of the data and validated on the second.',
  'Missing values were handled by multiple imputation.',
  'We found no evidence of systematic bias in the reported measurements.',
  'These results are consistent with earlier observations in comparable settings.',
  'Further work is needed to establish the causal mechanisms involved.',
  'The authors thank the participants and the field teams for their contribution.',
  'All procedures were approved by the relevant ethics committee.',
  'Confidence intervals were computed with a bootstrap of one thousand resamples.',
] as const;

/**
 * Plain text, not prepared for any output format. One name contains "&", which must be escaped in
 * HTML and encoded in a query string, where it would otherwise end the value. slugify turns the
 * whole run " & " into one hyphen, and it removes the accents of the French entry before replacing
 * characters, so those letters are kept.
 */
export const PUBLISHERS = [
  'Open Science Press', 'Meridian Academic', 'Northbridge University Press', 'Scholarly Commons Publishing',
  'Aurora Research Group', 'Lumen Open Access', 'Pacific Academic Publishers', 'Atlas Scientific',
  'Editorial Universitaria del Sur', 'Nordic Open Journals', 'Helix Publishing House', 'Cedar & Oak Academic',
  'Société des Revues Ouvertes', 'Danube University Press', 'Kestrel Open', 'Baobab Scholarly Press',
] as const;

/**
 * Names keep the spelling of their own language, so comparisons should go through foldText: "São
 * Paulo" then matches "sao paulo". No entry contains a comma, nor does any in DEPARTMENTS, so a
 * department and an institution joined by a comma can be separated again. An entry with a comma
 * would end that.
 */
export const INSTITUTIONS = [
  'University of Lisbon', 'University of Nairobi', 'Kyoto University', 'University of Toronto', 'Universidad de Chile',
  'ETH Zurich', 'University of Cape Town', 'National University of Singapore', 'Uppsala University', 'University of Melbourne',
  'Universidade de São Paulo', 'Jagiellonian University', 'University of Edinburgh', 'Indian Institute of Science', 'Sorbonne Université',
  'Universität Wien', 'Seoul National University', 'University of Ghana', 'Universidad Nacional Autónoma de México', 'Aalto University',
  'Technical University of Munich', 'Cairo University', 'University of Auckland', 'McGill University', 'Universiteit Leiden',
] as const;

/**
 * This list has as many entries as FIELDS, twelve, but the two are not parallel: index 8 is Civil
 * Engineering here and Neuroscience there. Some fields have no department of the same name, such
 * as Astrophysics, so neither the index nor the name links a department to its field.
 */
export const DEPARTMENTS = [
  'Department of Biology', 'Department of Computer Science', 'School of Public Health', 'Department of Physics',
  'Department of Economics', 'Faculty of Education', 'Institute of Environmental Studies', 'Department of Linguistics',
  'Department of Civil Engineering', 'Centre for Historical Research', 'Department of Neuroscience', 'Faculty of Agriculture',
] as const;

/** Journal name starters for every letter, so every browse letter has journals. */
export const JOURNAL_STARTERS: Record<string, string> = {
  A: 'Annals of', B: 'Bulletin of', C: 'Current Research in', D: 'Dialogues in', E: 'European Journal of',
  F: 'Frontiers of', G: 'Global', H: 'Horizons in', I: 'International Journal of', J: 'Journal of',
  K: 'Kyoto Studies in', L: 'Letters in', M: 'Modern', N: 'New Directions in', O: 'Open',
  P: 'Perspectives in', Q: 'Quarterly Review of', R: 'Reviews in', S: 'Studies in', T: 'Transactions on',
  U: 'Uppsala Papers in', V: 'Voices of', W: 'World', X: 'Xplorations in', Y: 'Yearbook of', Z: 'Zeitschrift für',
};

/** Journal names filed under "0-9". */
export const DIGIT_JOURNAL_TITLES = [
  '21st Century Ecology', '3D Printing and Materials', '2030 Agenda for Sustainable Development',
  '4open Reports', '360 Degrees of Economics', '1st Steps in Education Research',
] as const;

/** Journal names filed under "Other": non-ASCII letters and symbols first. */
export const OTHER_JOURNAL_TITLES = [
  'Ética y Sociedad', 'Ørsted Letters in Physics', '(Re)thinking Public Health', 'Études Linguistiques',
  'Österreichische Zeitschrift für Geschichte', 'Ámbitos de la Educación', '«Logos» Review of Philosophy',
  'Żywność i Rolnictwo', 'Ñandutí Journal of Latin American History', '@Risk: Journal of Hazard Studies',
] as const;

/**
 * The worded entries begin with a space, while the values in JOURNAL_STARTERS do not end with one.
 * A suffix is therefore appended directly, "Journal of Ecology" plus " Letters", but a starter
 * needs a space after it. The first three entries are the same on purpose of weight: an even pick
 * by index lands on that value three times in nine, and removing the repeats would change the
 * share. A suffix comes last, so it never affects browseOptionOf, which looks at the first
 * character.
 */
export const JOURNAL_SUFFIXES = ['', '', '', ' Research', ' Letters', ' Review', ' and Society', ' Reports', ' Advances'] as const;

/**
 * Fixed sentences without placeholders, so what they say about licences, charges or review does
 * not follow any data of a journal. The entry that begins with "It" names no subject of its own
 * and relies on a sentence before it, which matters when the order or the selection changes.
 */
export const DESCRIPTION_SENTENCES = [
  'The journal publishes original research articles, reviews and short communications.',
  'All articles are peer reviewed and freely available without subscription.',
  'It welcomes interdisciplinary work and studies from under-represented regions.',
  'The editorial board is committed to transparent and rapid review.',
  'Articles are published under a Creative Commons licence.',
  'The journal has no article processing charges for authors.',
  'Special issues collect contributions on emerging themes in the field.',
] as const;
