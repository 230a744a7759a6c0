import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import { ApiConf, Env } from '@app/conf/app_conf';
import { DeploySettings } from '@app/conf/deploy_settings';
import { OrganizationList } from '@app/net/model/team_list_model';
import { TeamCellRow } from '@app/pages/team/cell/team_cell_component';

// The baseline of the team-list scroll measure: the same member rows in a FlatList with its
// default settings, loaded 20 at a time from the same server as the team page loads them.
const PAGE_SIZE = 20;

function token(): string {
  return JSON.parse(window.localStorage.getItem('varlo.xAUTHTOKEN') ?? '""') as string;
}

async function loadPage(startIndex: number): Promise<OrganizationList[]> {
  const res = await fetch(
    `${DeploySettings.productApi}tarvix/weiXinUser/getSubordinateOrganizationList.action`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': token() },
      body: new URLSearchParams({ startIndex: String(startIndex), length: String(PAGE_SIZE) }).toString(),
    },
  );
  const json = (await res.json()) as { resultData?: { organizationList?: unknown[] } };
  return (json.resultData?.organizationList ?? []).flatMap((o) => OrganizationList.fromJson(o) ?? []);
}

const Divider = () => <View style={{ height: 1, backgroundColor: '#EEEEEE' }} />;

export default function TeamScrollApp(): React.JSX.Element {
  ApiConf.env = Env.product;
  const [rows, setRows] = useState<OrganizationList[]>([]);
  const loading = useRef(false);
  const more = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    const page = await loadPage(rows.length);
    setRows((r) => [...r, ...page]);
    loading.current = false;
  }, [rows.length]);
  useEffect(() => {
    void loadPage(0).then(setRows);
  }, []);
  return (
    // Placed where the team page's card holds its list, so both show as many rows.
    <View style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: 108 }}>
      <FlatList
        testID="team-list"
        data={rows}
        renderItem={({ item }) => <TeamCellRow item={item} onOpen={() => undefined} />}
        ItemSeparatorComponent={Divider}
        onEndReached={() => void more()}
      />
    </View>
  );
}
