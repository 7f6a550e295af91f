// The page the list benchmark drives: `?mode=app` shows the request list screen itself,
// `?mode=bare` a bare FlashList of the same cards over the same answer (`?mode=upload` only
// hands the upload module to bench/upload-heap.ts and the kept-request store to
// bench/draft-keep.ts; `?mode=natures` is the floor of the nature search in
// bench/nature-search.ts: a search field over a bare FlashList of the names that the page was
// given in window.__benchNatures, filtered by the same rule as the app's). The two lists note, on
// window.__bench, when the answer arrived; the script then waits for the first card.
// The icon font's code in the page's own bundle: the app fetches it with its later screens' code,
// and this page has no later screens to bring it.
import '@expo/vector-icons/FontAwesome';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { fileUpload } from '../../src/platform/fileUpload';
import { unsentStore } from '../../src/platform/unsentStore';
import { RequestList } from '../../src/tracking/RequestList';
import { Card } from '../../src/ui/Card';

type Bench = { answeredAt?: number };
const bench: Bench = ((window as unknown as { __bench: Bench }).__bench = {});

// Notes the moment the list's answer has been read, for either mode.
const realFetch = window.fetch.bind(window);
window.fetch = async (input, init) => {
  const response = await realFetch(input, init);
  if (!String(input).endsWith('PortalTask/')) return response;
  const text = await response.text();
  bench.answeredAt = performance.now();
  return new Response(text, { status: response.status, headers: response.headers });
};

// The upload benchmark (bench/upload-heap.ts) drives the app's upload module directly.
(window as unknown as { __benchUpload: typeof fileUpload.upload }).__benchUpload =
  fileUpload.upload;
// The draft benchmark (bench/draft-keep.ts) drives the web store of kept requests directly.
(window as unknown as { __benchDraft: typeof unsentStore }).__benchDraft = unsentStore;

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

function BareList() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // Asked when the request list asks, 900 ms after opening, so that both lists are laid out
    // empty before the answer comes.
    const id = setTimeout(() => {
      void window
        .fetch(`${window.location.origin}/helpdesk/PortalTask/`, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({ data: { UserID_int: '101', SearchDuration_varchar: 7 } }),
        })
        .then((answer) => answer.json())
        .then((json: { PortalTask: Row[] }) => setRows(json.PortalTask));
    }, 900);
    return () => clearTimeout(id);
  }, []);
  return (
    // Laid out as the screen lays out its list: a band above, the list filling the rest.
    <View style={{ flex: 1 }}>
      <View style={{ height: 58 }} />
      <View style={{ flex: 1 }}>
        <FlashList
          contentContainerStyle={{ paddingBottom: 16 }}
          data={rows}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <Card
              badge={`Req No : ${text(item.ComplaintNo)}`}
              badgeColour="#2D3436"
              badgeTextColour="#FFFFFF"
              lines={[
                ['Requested On', text(item.ComplainedDate)],
                ['Request Nature', text(item.ComplaintNatureName)],
                ['Stage', text(item.StageName)],
                ['ETA', text(item.ETADate)],
                ['Status', text(item.Stat)],
              ]}
              onPress={() => undefined}
            />
          )}
        />
      </View>
    </View>
  );
}

function BareNatureSearch() {
  const all = (window as unknown as { __benchNatures?: string[] }).__benchNatures ?? [];
  const [search, setSearch] = useState('');
  const wanted = search.toUpperCase();
  const rows = wanted === '' ? all : all.filter((name) => name.toUpperCase().includes(wanted));
  return (
    // The geometry of the app's list dialog: a panel of three quarters of the screen's height.
    <View style={{ flex: 1, padding: 20, justifyContent: 'center' }}>
      <View style={{ height: '75%', paddingTop: 10 }}>
        <TextInput
          aria-label="Type Here..."
          value={search}
          onChangeText={setSearch}
          style={{ fontSize: 16, paddingVertical: 10, marginHorizontal: 12, marginBottom: 8 }}
        />
        <View style={{ flex: 1 }}>
          <FlashList
            data={rows}
            keyExtractor={(name, index) => `${name}-${index}`}
            renderItem={({ item }) => (
              <Text style={{ paddingVertical: 14, paddingHorizontal: 18, fontSize: 16 }}>
                {item}
              </Text>
            )}
          />
        </View>
      </View>
    </View>
  );
}

export function Root() {
  const mode = new URLSearchParams(window.location.search).get('mode');
  if (mode === 'upload') return <View />;
  if (mode === 'natures')
    return (
      <View style={{ width: '100%', height: '100vh' as unknown as number }}>
        <BareNatureSearch />
      </View>
    );
  return (
    <View style={{ width: '100%', height: '100vh' as unknown as number }}>
      {mode === 'bare' ? <BareList /> : <RequestList />}
    </View>
  );
}
