import SearchFrame from '../../app/SearchFrame';
import { useNavigation } from '../../app/navigation';
import type { SearchArgs } from './searchArgs';

/** The full-screen search (route "/search"): closing it goes back. */
export default function SearchPage({ args }: { args: SearchArgs }) {
  const navigation = useNavigation();
  void args;
  return <SearchFrame onClose={() => navigation.pop()} />;
}
