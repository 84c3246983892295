import { StyleSheet, View } from 'react-native';

import { readText, readTextList } from '../../api/readers';
import type { Journal } from '../../api/records';
import { isWebAddress } from '../../api/webAddress';
import { DARK_LIGHT } from '../../ui/shared/colors';
import { PaperDetailsDescription } from '../../ui/shared/PaperDetails';
import { PaperMeta, type PaperMetaRow } from '../../ui/shared/PaperMeta';
import { Tags } from '../../ui/shared/Tags';

const SHOWN_SUBJECTS = 3;

type Props = {
  journal: Journal;
  onTagPress: (subject: string) => void;
  onLinkPress: (address: string) => void;
};

// The journal's metadata rows, its first subjects as grey tags that start a
// search, and its description. The web address is a link only when it is an
// http or https address; any other scheme is shown as plain text and never
// handed to the URL opener.
export function JournalDetailsInfo({ journal, onTagPress, onLinkPress }: Props) {
  const url = readText(journal, 'url');
  const subjects = readTextList(journal, 'subjects') ?? [];
  const description = readText(journal, 'description');
  const meta: PaperMetaRow[] = [
    { key: 'Date', value: readText(journal, 'published_at') },
    { key: 'ISSN', value: (readTextList(journal, 'issn') ?? []).join(', ') },
    { key: 'Publisher', value: readText(journal, 'publisher') },
    { key: 'Url', value: url, onLinkPress: isWebAddress(url) ? onLinkPress : undefined },
  ];

  return (
    <View style={styles.info}>
      <PaperMeta data={meta} />
      {subjects.length > 0 ? (
        <Tags tagsList={subjects.slice(0, SHOWN_SUBJECTS)} onTagPress={onTagPress} tagColor={DARK_LIGHT} />
      ) : null}
      {description ? <PaperDetailsDescription>{description}</PaperDetailsDescription> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  info: {
    marginBottom: 10,
  },
});
