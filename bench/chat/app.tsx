/**
 * The yardstick of the chat benchmark's scrolling: a blank Expo app with one screen that shows
 * 2,000 text rows ("Message N of the long conversation", the newest at the bottom) in a plain
 * inverted virtualized list with the window the application's conversation uses, each row a
 * rounded bubble with its time. Exported for the web the same way as the application. The page's
 * address may give the number of rows (`count`).
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: string;
  text: string;
  time: string;
  mine: boolean;
}

function count(): number {
  const n = Number(new URLSearchParams(typeof location === 'undefined' ? '' : location.search).get('count'));
  return Number.isFinite(n) && n > 0 ? n : 2000;
}

function Bubble({ row }: { row: Row }): React.JSX.Element {
  return (
    <View style={[styles.bubble, row.mine ? styles.mine : styles.theirs]} testID="message-row">
      <Text style={row.mine ? styles.mineText : styles.text}>{row.text}</Text>
      <Text style={styles.time}>{row.time}</Text>
    </View>
  );
}

export function HomeScreen(): React.JSX.Element {
  // Newest first, as an inverted list holds them.
  const rows = useMemo<Row[]>(() => {
    const n = count();
    return Array.from({ length: n }, (_, i) => {
      const number = n - i;
      return { id: String(number), text: `Message ${number} of the long conversation`, time: `${String(9 + (number % 10)).padStart(2, '0')}:${String(number % 60).padStart(2, '0')}`, mine: number % 3 === 0 };
    });
  }, []);
  const renderItem = useCallback(({ item }: { item: Row }) => <Bubble row={item} />, []);
  return (
    <View style={styles.page}>
      <FlatList
        testID="CattingPage"
        inverted
        data={rows}
        keyExtractor={(r) => r.id}
        renderItem={renderItem}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={11}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  bubble: { maxWidth: '75%', marginVertical: 4, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  mine: { alignSelf: 'flex-end', backgroundColor: '#2D5D63' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#F2F2F2' },
  text: { color: '#1C1C1C', fontSize: 14 },
  mineText: { color: '#fff', fontSize: 14 },
  time: { color: '#8A8A8A', fontSize: 10, marginTop: 2, alignSelf: 'flex-end' },
});
