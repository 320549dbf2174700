/*
 * Drives the paged list with a scripted loader and checks which pages it asks for and what it
 * shows when they come back full, short, empty or failed. The list is moved on by firing its
 * end-reached event and by calling the handler of its refresh control. The loader's calls are the
 * main evidence, since they show both the request built and whether one was made at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from './PagedList';

/**
 * `rows(4, 10)` gives "row 10" to "row 13", so a second page continues the numbering of the first.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `row ${from + i}`);

function renderList(pages: (string[] | Error)[]) {
  const getInitData = jest.fn(async ({ page }: { page: number }) => {
    // Pages count from 1 and the array from 0; a page past the script answers with no rows.
    const next = pages[page - 1] ?? [];
    if (next instanceof Error) throw next;
    return { rows: next };
  });
  render(
    <PagedList<string>
      testID="list"
      getInitData={getInitData}
      labelData={{ status: 2 }}
      labelKey="status"
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
  return getInitData;
}

describe('PagedList', () => {
  it('loads the next page at the end while a full page came, and stops after a short one', async () => {
    const getInitData = renderList([rows(10), rows(4, 10)]);
    await screen.findByText('row 9');
    expect(getInitData).toHaveBeenLastCalledWith({ page: 1, pageSize: 10, status: 2 });
    await act(async () => fireEvent(screen.getByTestId('list'), 'onEndReached'));
    expect(getInitData).toHaveBeenLastCalledWith({ page: 2, pageSize: 10, status: 2 });
    await screen.findByText('- 没有更多数据了 -');
    // Four rows are fewer than the ten asked for, so the list has ended and this second arrival at
    // the end must leave the count at 2.
    await act(async () => fireEvent(screen.getByTestId('list'), 'onEndReached'));
    expect(getInitData).toHaveBeenCalledTimes(2);
  });

  it('shows the empty text and no footer for an empty first page', async () => {
    renderList([[]]);
    await screen.findByText('-当前列表无数据-');
    expect(screen.queryByText('- 没有更多数据了 -')).toBeNull();
  });

  it('keeps the rows when a later page fails, and a pull-down replaces them', async () => {
    const getInitData = renderList([rows(10), new Error('down')]);
    await screen.findByText('row 0');
    await act(async () => fireEvent(screen.getByTestId('list'), 'onEndReached'));
    expect(screen.getByText('row 9')).toBeTruthy();
    // A failed page shows the same footer as the end of the data.
    expect(screen.getByText('- 没有更多数据了 -')).toBeTruthy();
    const refresh = screen.getByTestId('list').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    expect(getInitData).toHaveBeenLastCalledWith({ page: 1, pageSize: 10, status: 2 });
  });
});
