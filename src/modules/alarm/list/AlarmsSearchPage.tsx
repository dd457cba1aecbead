import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useQnTheme } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppSearchBar } from '@/widgets/appBar/QnAppSearchBar';

import { AlarmsList } from './AlarmsList';
import { useAlarmBlocForSearch } from './alarmsPageModule';

/**
 * "/alarms?search=true": a search bar over the very list of the alarms page below. However the
 * page is left (its back button, the system back, a browser back), the search is cleared, so the
 * list below never stays filtered by a search nobody sees.
 */
export function AlarmsSearchPage() {
  const context = useQnContext();
  const theme = useQnTheme();
  const bloc = useAlarmBlocForSearch(context);

  useEffect(() => () => bloc.add({ kind: 'AlarmSearchTextChanged', searchText: undefined }), [bloc]);

  return (
    <View style={styles.page} testID="alarms-search-page">
      <QnAppSearchBar
        onSearch={(text) => bloc.add({ kind: 'AlarmSearchTextChanged', searchText: text })}
        leading={
          <BackButtonWidget
            color={theme.qn.appBar.foreground}
            onPressed={() => {
              bloc.add({ kind: 'AlarmSearchTextChanged', searchText: undefined });
              void context.pop();
            }}
          />
        }
      />
      <AlarmsList bloc={bloc} searchMode />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FAFAFA' } });
