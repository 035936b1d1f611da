import { ConvenioModel } from '../model/ConvenioModel';
import { SQLiteConexao, type Row } from '../sqlite/SQLiteConexao';
import { containsPattern } from '../sqlite/queryHelpers';
import { loginKey } from '../utils/login';

const CONVENIO_ALL = 'select * from convenio';
const CONVENIO_BY_NAME = "select * from convenio where con_nomebusca like ? escape '\\'";
// A page of either: the same rows in the same (storage, that is id) order, from a key on.
export const CONVENIO_PAGE = 'select * from convenio where id > ? order by id limit ?';
export const CONVENIO_PAGE_BY_NAME =
  "select * from convenio where id > ? and con_nomebusca like ? escape '\\' order by id limit ?";

// The same pages among the partners one member marked with the star.
const FAVORITES = 'con_id in (select fav_conid from favorito where fav_login = ?)';
const CONVENIO_PAGE_FAVORITES = `select * from convenio where id > ? and ${FAVORITES} order by id limit ?`;
const CONVENIO_PAGE_FAVORITES_BY_NAME =
  `select * from convenio where id > ? and ${FAVORITES} ` +
  "and con_nomebusca like ? escape '\\' order by id limit ?";

export const ConveniadoService = {
  /**
   * Every partner, or, when `search` is not empty, those whose name contains it regardless of
   * case and accents, its "%" and "_" taken literally.
   */
  async serviceConveniadoLista(search: string): Promise<ConvenioModel[]> {
    const db = await SQLiteConexao.db();
    const rows =
      search === ''
        ? await db.rawQuery(CONVENIO_ALL)
        : await db.rawQuery(CONVENIO_BY_NAME, [containsPattern(search)]);
    return rows.map((row) => ConvenioModel.fromJson(row));
  },

  /**
   * The page of `serviceConveniadoLista(search)` that follows the partner whose row id is `afterId`
   * (null: from the first): at most `limit` partners, in the same order. With `favoritesOf`, only
   * the partners that login marked (`loginKey`).
   */
  async serviceConveniadoPagina(
    search: string,
    afterId: number | null,
    limit: number,
    favoritesOf?: string,
  ): Promise<ConvenioModel[]> {
    const db = await SQLiteConexao.db();
    const after = afterId ?? 0;
    let rows;
    if (favoritesOf === undefined) {
      rows =
        search === ''
          ? await db.rawQuery(CONVENIO_PAGE, [after, limit])
          : await db.rawQuery(CONVENIO_PAGE_BY_NAME, [after, containsPattern(search), limit]);
    } else {
      const key = loginKey(favoritesOf);
      rows =
        search === ''
          ? await db.rawQuery(CONVENIO_PAGE_FAVORITES, [after, key, limit])
          : await db.rawQuery(CONVENIO_PAGE_FAVORITES_BY_NAME, [
              after,
              key,
              containsPattern(search),
              limit,
            ]);
    }
    return rows.map((row) => ConvenioModel.fromJson(row));
  },

  /** Rows of `qtd` and `area` (NULL for partners without segment), one per segment. */
  async serviceConveniadoListaSegmentoAgrupado(): Promise<Row[]> {
    const db = await SQLiteConexao.db();
    return db.rawQuery(
      'select count(*) as qtd, con_segmento as area from convenio group by con_segmento order by con_segmento',
    );
  },
};
