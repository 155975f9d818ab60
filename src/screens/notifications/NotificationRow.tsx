/*
 * Draws a single notification as an icon beside a title, a relative time and an HTML body. A press
 * without a usable link does nothing; with one, the link is parsed and either pushed as a route
 * or, when no route fits, the body switches between 3 and 10 lines. The expanded state lives in
 * the mounted row, not in the notification record, so a remounted row starts closed again.
 */
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { memo, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { cleanUpHtmlText } from '@/common/format';
import { useWindowSize } from '@/common/layout';
import { LoadingImage } from '@/common/LoadingImage';
import type { Navigator } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import HtmlView from '@/platform/htmlView';
import type { NotificationRecord } from '@/records/schemas';

import { deeplinkRoute, parseDeeplink } from './deeplink';

export interface NotificationRowProps {
  navigator: Navigator;
  icon: string | undefined;
  notification: NotificationRecord;
}

const ICON_SIZE = 50;
/**
 * Counted three times in the body's width: both sides of the row and the gap after the icon. A
 * window 375 wide leaves 375 - 50 - 36 = 289 for the HTML.
 */
const ROW_PADDING = 12;

/** "5 minutes ago"; an unreadable time shows nothing. */
function arrivedAgo(time: number): string {
  // formatDistanceToNow throws a RangeError on an invalid date such as NaN, which would stop the
  // row from rendering.
  return Number.isFinite(time) ? formatDistanceToNow(time, { addSuffix: true }) : '';
}

/** One kept notification; pressing it follows its link, or opens and closes its body. */
export const NotificationRow = memo(function NotificationRow({
  navigator,
  icon,
  notification,
}: NotificationRowProps) {
  const { width } = useWindowSize();
  const [expanded, setExpanded] = useState(false);
  const { text, time } = notification;
  const link = text?.link_url;

  const press = () => {
    if (typeof link !== 'string' || link === '') return;
    const route = deeplinkRoute(parseDeeplink(notification));
    if (route) {
      navigator.push(route);
      return;
    }
    // Animates the next layout change, so it has to come before the state update that resizes the
    // body.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((current) => !current);
  };

  const title = typeof text?.title === 'string' && text.title !== '' ? text.title : 'Notification';
  return (
    // No button role: in the browser that would be a button element holding the body's links.
    <Pressable onPress={press} style={styles.row}>
      <LoadingImage source={{ uri: icon }} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        <View style={styles.topLine}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.time}>{arrivedAgo(time)}</Text>
        </View>
        <HtmlView
          contentWidth={width - ICON_SIZE - ROW_PADDING * 3}
          html={cleanUpHtmlText(String(text?.body ?? ''))}
          maxLines={expanded ? 10 : 3}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: ROW_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutrals.line,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  texts: { flex: 1, marginLeft: ROW_PADDING },
  topLine: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  title: { flex: 1, fontSize: 15, fontWeight: '500', color: neutrals.strongText },
  time: { marginLeft: 8, fontSize: 12, color: neutrals.secondaryText },
});
