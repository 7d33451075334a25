/**
 * The yardstick of the list benchmark: a blank Expo app that, when its tab is pressed, asks the
 * local backend for the first page of therapists (the reply the application's services tab gets)
 * and shows the five cards in a plain virtualized list; scrolled near its end, it asks for the
 * next page of five, as the application does, until the backend has no more. Each card is as
 * tall as the application's (22 % of the window's height). Exported for the web the same way as
 * the application. The page's address gives the backend (`api`) and the session's token (`token`).
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

interface Therapist {
  id: string;
  name: string;
  title?: string;
  fees_per_session?: number;
  currency?: string;
  tags?: string[];
  languages?: string[];
  image?: { url?: string };
  first_available_slot_date?: string | null;
}

function param(name: string): string {
  return new URLSearchParams(typeof location === 'undefined' ? '' : location.search).get(name) ?? '';
}

/** A picture's address from the backend: a path is the backend's, as the application reads it. */
function pictureAddress(url: string): string {
  return /^[a-z]+:/i.test(url) ? url : `${param('api')}${url.startsWith('/') ? '' : '/'}${url}`;
}

interface Page {
  list: Therapist[];
  hasMore: boolean;
}

async function pageOf(pageNumber: number): Promise<Page> {
  const query = `page_number=${pageNumber}&page_size=5&sort_by_attribute=Availability&direction=Asc`;
  const token = param('token');
  const reply = await fetch(`${param('api')}/api/aggregate/therapists/v1.1/getTherapistList?${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const body = (await reply.json()) as { data?: { list?: Therapist[]; has_more?: boolean } };
  const list = body.data?.list ?? [];
  return { list, hasMore: Boolean(body.data?.has_more) && list.length > 0 };
}

function Card({ t, height }: { t: Therapist; height: number }): React.JSX.Element {
  return (
    <View style={[styles.card, { height: height - 24 }]} testID="TherapistCard">
      {t.image?.url ? <Image source={{ uri: pictureAddress(t.image.url) }} style={styles.photo} /> : <View style={styles.photo} />}
      <View style={styles.texts}>
        <Text style={styles.name}>{t.name}</Text>
        <Text>{t.title}</Text>
        <Text>{`${t.fees_per_session ?? ''} ${t.currency ?? ''}`}</Text>
        <Text>{(t.languages ?? []).join(', ')}</Text>
        <Text>{(t.tags ?? []).join(', ')}</Text>
        <Text>{t.first_available_slot_date ?? ''}</Text>
      </View>
    </View>
  );
}

export function HomeScreen(): React.JSX.Element {
  const [list, setList] = useState<Therapist[] | null>(null);
  const next = useRef({ page: 1, more: true, asking: false });
  const cardHeight = useWindowDimensions().height * 0.22;
  const ask = useCallback(() => {
    const n = next.current;
    if (!n.more || n.asking) return;
    n.asking = true;
    void pageOf(n.page).then((p) => {
      n.asking = false;
      n.page += 1;
      n.more = p.hasMore;
      setList((before) => [...(before ?? []), ...p.list]);
    });
  }, []);
  const renderItem = useCallback(({ item }: { item: Therapist }) => <Card t={item} height={cardHeight} />, [cardHeight]);
  return (
    <View style={styles.page}>
      {list ? (
        <FlatList
          testID="BookingScreen"
          data={list}
          keyExtractor={(t) => t.id}
          renderItem={renderItem}
          onEndReached={ask}
          onEndReachedThreshold={0.5}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={7}
        />
      ) : (
        <View style={styles.page} />
      )}
      <Pressable testID="tab-services" style={styles.tab} onPress={ask}>
        <Text>Services</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  card: { flexDirection: 'row', margin: 12, padding: 12, overflow: 'hidden', borderRadius: 16, backgroundColor: '#fff', borderWidth: 1, borderColor: '#EBEBEB' },
  photo: { width: 88, height: 112, borderRadius: 12, backgroundColor: '#EBEBEB' },
  texts: { flex: 1, marginStart: 12, gap: 4 },
  name: { fontWeight: '700', color: '#2D5D63' },
  tab: { height: 64, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderColor: '#EBEBEB' },
});
