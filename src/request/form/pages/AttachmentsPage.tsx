/*
 * Draws the attachments step of the form as three rows, each pairing an action with a card that
 * shows its result, followed by a free text field. Everything shown is derived from the media part
 * of the state and from the additional text. Taps go to the handlers, and the cards change when
 * the new state comes back. The audio and video cards just report, while the photo card can also
 * be pressed to remove the picture.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '../../../core/i18n';
import type { PieceProps } from '../formHandlers';
import { hasAudio, hasVideo, photoAttached } from '../../state/media';

/**
 * The icon type is taken from the FontAwesome component, so a name the icon set does not know
 * fails the type check instead of showing a wrong glyph.
 */
type ActionCardProps = {
  icon: ComponentProps<typeof FontAwesome>['name'];
  text: string;
  colour: string;
  iconColour: string;
  onPress: () => void;
};

/**
 * The text is both the visible caption and the accessible name, so the two cannot drift apart. The
 * icon is hidden from screen readers because it would add nothing to that name.
 */
function ActionCard({ icon, text, colour, iconColour, onPress }: ActionCardProps) {
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.round, { backgroundColor: colour }]}>
        <FontAwesome name={icon} size={22} color={iconColour} aria-hidden />
      </View>
      <Text style={styles.cardText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Has the look of an action card but the role of a group, so a screen reader does not announce a
 * button where there is nothing to press.
 */
function StatusCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <View style={styles.card} role="group" aria-label={label}>
      {children}
    </View>
  );
}

/** Page 2: photo, audio note, clip and additional information. */
export function AttachmentsPage({ state, colours, handlers }: PieceProps) {
  const t = useTexts();
  // The brand colours shared by the three action cards, spread into each of them.
  const card = { colour: colours.iconColour, iconColour: colours.iconTextColour };
  const { media } = state;
  // The wording depends on hasAudio, not on the presence of a name. A recorder that returned the
  // name Audio_1 with an empty path still reads as no audio, in line with the record that is sent.
  const audioText = hasAudio(media.recordings)
    ? t('form.details.audioAdded')
    : t('form.details.noAudio');
  const videoText = hasVideo(media.recordings)
    ? t('form.details.videoAdded')
    : t('form.details.noVideo');
  // The photo card stays pressable without a photo, so removePhoto can be called when nothing is
  // attached. The comparison with 'attached' in its body also narrows the type, which is what
  // makes the uri available to the image.
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <ActionCard
          icon="camera"
          text={t('form.attachPhoto')}
          onPress={handlers.attachPhoto}
          {...card}
        />
        <Pressable
          role="button"
          aria-label={photoAttached(media) ? t('control.attachedPhoto') : t('form.details.noImage')}
          onPress={handlers.removePhoto}
          style={styles.card}
        >
          {media.photo.state === 'attached' ? (
            <Image source={{ uri: media.photo.uri }} style={styles.preview} resizeMode="cover" />
          ) : (
            <Text style={styles.status}>{t('form.details.noImage')}</Text>
          )}
        </Pressable>
      </View>
      <View style={styles.row}>
        <ActionCard
          icon="microphone"
          text={t('form.recordAudio')}
          onPress={handlers.openAudioRecorder}
          {...card}
        />
        <StatusCard label={audioText}>
          <Text style={styles.status}>{audioText}</Text>
        </StatusCard>
      </View>
      <View style={styles.row}>
        <ActionCard
          icon="film"
          text={t('form.recordVideo')}
          onPress={handlers.openVideoRecorder}
          {...card}
        />
        <StatusCard label={videoText}>
          <Text style={styles.status}>{videoText}</Text>
        </StatusCard>
      </View>
      <Text style={[styles.label, { color: colours.mainColour }]}>
        {t('form.field.additionalInfo')}
      </Text>
      <TextInput
        aria-label={t('form.field.additionalInfo')}
        multiline
        numberOfLines={3}
        value={state.additional}
        onChangeText={handlers.changeAdditional}
        style={[styles.text, { borderColor: colours.mainColour }]}
        textAlignVertical="top"
      />
    </View>
  );
}

/**
 * The preview is laid over the whole card by its absolute position, and overflow hidden cuts it at
 * the rounded corners. The fixed height of 112 keeps both cards of a row equal whether they hold a
 * picture or text. Elevation gives the shadow on Android, the shadow properties give it on iOS.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 6 },
  row: { flexDirection: 'row', marginTop: 10 },
  card: {
    flex: 1,
    height: 112,
    marginHorizontal: 5,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  cardText: { fontSize: 14, color: '#2D3436', textAlign: 'center' },
  status: { fontSize: 14, color: '#636E72', textAlign: 'center' },
  preview: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 12 },
  label: { fontSize: 15, fontWeight: '600', marginTop: 18, marginBottom: 6, marginLeft: 5 },
  text: {
    minHeight: 72,
    borderWidth: 1,
    borderRadius: 6,
    padding: 8,
    marginHorizontal: 5,
    fontSize: 15,
    color: '#2D3436',
  },
});
