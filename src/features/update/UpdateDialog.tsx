/*
 * Draws the update notice from its props alone: it keeps no state, compares no versions and closes
 * nothing itself. Two flags shape it: `required` picks the icon, the title and whether Later is
 * there, while `hasDownload` picks the label and the handler of the filled button. The code that
 * opens it sets both flags and, through the three callbacks, closes the dialog and learns whether
 * to start the download.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../config/AppTheme';
import { textStyle } from '../../widgets/textStyle';

const WHITE = '#FFFFFF';
const WHITE_70 = 'rgba(255,255,255,0.7)';
/**
 * Orange marks a required update, in the icon and the closing line; amber is the icon of an
 * optional one.
 */
const ORANGE = '#FF9800';
const AMBER = '#FFC107';

/**
 * The two flags are independent: a required update without a package still shows the filled button
 * as OK, so the panel has a button in every combination.
 */
export interface UpdateDialogProps {
  installedVersion: string;
  latestVersion: string;
  /**
   * An empty text hides the "What's new:" heading together with the notes.
   */
  releaseNotes: string;
  /** Forced and below the minimum: no "Later", and a line asking to update. */
  required: boolean;
  /** Whether there is a package to download ("Download & install"; else "OK"). */
  hasDownload: boolean;
  /**
   * Cannot fire while `required` is true, as its button is then not rendered.
   */
  onLater: () => void;
  onDownload: () => void;
  onOk: () => void;
}

/** The update notice; the same in both themes. */
export function UpdateDialog({
  installedVersion,
  latestVersion,
  releaseNotes,
  required,
  hasDownload,
  onLater,
  onDownload,
  onOk,
}: UpdateDialogProps): ReactElement {
  // The title and the buttons stay outside the ScrollView, so long notes scroll while the buttons
  // remain in reach.
  return (
    <View style={styles.panel} testID="update-dialog">
      <View style={styles.titleRow}>
        <MaterialIcons
          name={required ? 'warning' : 'system-update'}
          size={26}
          color={required ? ORANGE : AMBER}
        />
        <Text accessibilityRole="header" style={[textStyle(20, 600, WHITE), { flex: 1 }]}>
          {required ? 'Update required' : 'Update available'}
        </Text>
      </View>
      <ScrollView style={styles.body}>
        <Text style={textStyle(15, 400, WHITE_70)}>
          {`A new version (${latestVersion}) is available. You have ${installedVersion}.`}
        </Text>
        {releaseNotes !== '' ? (
          <>
            <Text style={[textStyle(15, 600, WHITE), { marginTop: 12 }]}>{"What's new:"}</Text>
            <Text style={[textStyle(13, 400, WHITE_70), { marginTop: 4 }]}>{releaseNotes}</Text>
          </>
        ) : null}
        {required ? (
          <Text style={[textStyle(13, 400, ORANGE), { marginTop: 12 }]}>
            Please update to continue using the app.
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        {!required ? (
          <Pressable accessibilityRole="button" onPress={onLater} style={styles.textButton}>
            <Text style={textStyle(15, 600, AppTheme.accent)}>Later</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={hasDownload ? onDownload : onOk}
          style={styles.filledButton}
        >
          <Text style={textStyle(15, 600, WHITE)}>{hasDownload ? 'Download & install' : 'OK'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The panel is capped at the height it is given, and `flexGrow: 0` keeps the body as tall as its
 * text: short notes make a short panel, long ones scroll.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    maxHeight: '100%',
    backgroundColor: '#2D2D44',
    borderRadius: 28,
    padding: 24,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  body: { flexGrow: 0 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  filledButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppTheme.accent,
  },
});
