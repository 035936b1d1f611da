import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { loginKey } from '../utils/login';

/**
 * The partners a member marked with the star, by back-office id (`con_id`). The marks are the
 * member's own choice on this device: the synchronisation never touches them.
 */
export const FavoritoService = {
  /** The `con_id` of every partner `login` marked (marks of partners that left included). */
  async serviceFavoritoIds(login: string): Promise<number[]> {
    const db = await SQLiteConexao.db();
    const rows = await db.rawQuery('select fav_conid from favorito where fav_login = ?', [
      loginKey(login),
    ]);
    return rows.map((row) => row.fav_conid).filter((id): id is number => typeof id === 'number');
  },

  /** Marks or unmarks one partner for `login`; marking twice keeps one mark. */
  async serviceFavoritoMarcar(login: string, conId: number, favorite: boolean): Promise<void> {
    const db = await SQLiteConexao.db();
    const key = loginKey(login);
    if (favorite) {
      await db.rawUpdate(
        'insert into favorito (fav_login, fav_conid) values (?, ?) ' +
          'on conflict (fav_login, fav_conid) do nothing',
        [key, conId],
      );
    } else {
      await db.rawUpdate('delete from favorito where fav_login = ? and fav_conid = ?', [
        key,
        conId,
      ]);
    }
  },
};
