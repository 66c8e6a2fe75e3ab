// Whatever the backend answers (any body, status or a broken connection), no service operation
// throws; only the two image uploads reject, and then with an Error.
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { ApiResponse } from '../models/api_response';
import { freshStorage, server, withTestServer } from '../../../test/test_server';
import { AuthApiService } from './auth_api_service';
import { CategoryApiService } from './category_api_service';
import { ExpiryRecordApiService } from './expiry_record_api_service';
import { FeedbackApiService } from './feedback_api_service';
import { HelpApiService } from './help_api_service';
import { ImportRecordApiService } from './import_record_api_service';
import { MonitorApiService } from './monitor_api_service';
import { PingzhengApiService } from './pingzheng_api_service';
import { ProductApiService } from './product_api_service';
import { ProductStoreApiService } from './product_store_api_service';
import { ReduceRuleApiService } from './reduce_rule_api_service';
import { SupplierApiService } from './supplier_api_service';
import { TeamApiService } from './team_api_service';

// Runs service operations against a mocked backend whose reply is drawn by fast-check, and checks
// the kind of result instead of exact values. The module variable `current` links the two sides: a
// property stores the generated reply there, then calls one operation, and the catch-all handler
// reads it when the request arrives. Storage and handler have to be in place before a property
// starts. The `operations` table must resolve to an `ApiResponse` in each case, while the entries
// of `uploads` may also reject.
withTestServer();

/**
 * Filter fields shared by the record operations that work on a selection; entries below spread it
 * and add their own fields, so changing a value here changes several requests.
 */
const f = { dataDealIndex: 0, sortId: '0', sortType: 3, timeType: 3, timeData: 'w', teamId: 1, gysId: 2 };
const ids = { ids: [1, 2], teamIds: [1] };
/**
 * The services are built inside each operation, not once at load. A constructor that throws then
 * fails inside the property, where the operation's name is known.
 */
const rec = () => new ExpiryRecordApiService();
const watch = () => new MonitorApiService();
const team = () => new TeamApiService();
const store = () => new ProductStoreApiService();
const cat = () => new CategoryApiService();
const gys = () => new SupplierApiService();
const pz = () => new PingzhengApiService();
const imp = () => new ImportRecordApiService();
const prod = () => new ProductApiService();
const auth = () => new AuthApiService();

/**
 * Each entry pairs a name, used only in the failure text, with a function, so that nothing is sent
 * while the table is built and one entry can run many times with fresh arguments. An operation
 * missing from this table is not tested here. The 400 runs are spread over nearly a hundred
 * entries, so one entry meets about four replies per test run.
 */
const operations: [string, () => Promise<unknown>][] = [
  ['wechatLogin', () => auth().wechatLogin('c')],
  ['scanLogin', () => auth().scanLogin('s')],
  ['getConfig', () => auth().getConfig('u1')],
  ['logout', () => auth().logout()],
  ['recordlist', () => rec().recordlist({ ...f, lastId: 3 })],
  ['watchList', () => watch().watchList()],
  ['watchResultList', () => watch().watchResultList('1a7')],
  ['patchModify', () => watch().patchModify([{ mode: 1, type: 1, value: 7, unit: 1 }])],
  ['watchReset', () => watch().reset()],
  ['setTop', () => watch().setTop(1)],
  ['watchDelete', () => watch().delete(1)],
  ['buildExcel', () => rec().buildExcel({ ...f, needImage: 1 })],
  ['oneProductOneExpiry', () => rec().oneProductOneExpiry(f)],
  ['useOne', () => rec().useOne({ id: 1, useCount: 1.5 })],
  ['detele', () => rec().detele({ id: 1, remove: 0 })],
  ['markSell', () => rec().markSell({ id: 1, remove: 2 })],
  ['markReturn', () => rec().markReturn({ id: 1, remove: 2 })],
  ['restore', () => rec().restore({ id: 1, restoreBatch: 1 })],
  ['markDown', () => rec().markDown({ id: 1, down: 0 })],
  ['patchMarkDown', () => rec().patchMarkDown({ ...f, down: 1 })],
  ['patchMarkSell', () => rec().patchMarkSell({ ...f, remove: 1 })],
  ['patchMarkReturn', () => rec().patchMarkReturn({ ...f, remove: 1 })],
  ['patchDetele', () => rec().patchDetele({ ...f, remove: 0, unionid: 'u1' })],
  ['patchDeteleByIds', () => rec().patchDeteleByIds({ ...ids, remove: 2 })],
  ['patchMarkDownByIds', () => rec().patchMarkDownByIds({ ...ids, down: 1 })],
  ['patchMarkSellByIds', () => rec().patchMarkSellByIds({ ...ids, remove: 1 })],
  ['patchMarkReturnByIds', () => rec().patchMarkReturnByIds({ ...ids, remove: 1 })],
  ['patchChangeGys', () => rec().patchChangeGys({ ...ids, gysName: 'g' })],
  ['patchChangeSort', () => rec().patchChangeSort({ ...ids, sortName: 's' })],
  ['buildExcelByIds', () => rec().buildExcelByIds({ ids: [1], needImage: 0 })],
  [
    'getHistory',
    () => rec().getHistory({ dataDealIndex: 0, name: 'n', qrcode: 'q', teamId: 1, sameName: true }),
  ],
  ['getQrcodeMsg', () => prod().getQrcodeMsg({ qrcode: 'q', teamId: 1, unionid: 'u1' })],
  [
    'getReduce',
    () =>
      prod().getReduce({
        endDateTime: 2,
        produceDateTime: 1,
        ruleId: '1',
        teamId: 1,
        unionid: 'u1',
        unitCount: '3',
        unitIndex: 1,
        unitValue: 3,
      }),
  ],
  ['saveRecord', () => prod().saveRecord({ unionid: 'u1', team_id: 1 })],
  ['buildQrcode', () => prod().buildQrcode({ name: '', qrcode: 'q', unionid: 'u1' })],
  ['getImportRecord', () => imp().getImportRecord(1)],
  ['importExcel', () => imp().importExcel({ file: new Blob(['x']), teamId: 1, fileName: 'a.xlsx' })],
  ['getImportResult', () => imp().getImportResult('1')],
  ['changeImportType', () => imp().changeImportType({ changeType: 1, id: 1, importId: '1' })],
  ['applyImport', () => imp().applyImport('1')],
  ['clearImportRecord', () => imp().clearImportRecord('1')],
  ['submitFeedback', () => new FeedbackApiService().submitFeedback(' a@b.c ')],
  ['getHelp', () => new HelpApiService().getHelp()],
  ['teamlist', () => team().teamlist()],
  ['addteam', () => team().addteam('t')],
  ['teamEdit', () => team().teamEdit({ id: 1, name: 'n' })],
  ['teamdelete', () => team().teamdelete(1)],
  ['teamMemberLeave', () => team().teamMemberLeave(1)],
  ['teamMemberList', () => team().teamMemberList(1)],
  ['teamBlackMemberList', () => team().teamBlackMemberList(1)],
  ['teamMemberDelete', () => team().teamMemberDelete({ memberId: 1, teamId: 1, status: -1 })],
  ['teamMemberPower', () => team().teamMemberPower({ memberId: 1, teamId: 1, power: 3 })],
  ['teamChangeLeader', () => team().teamChangeLeader({ memberId: 1, teamId: 1 })],
  ['teamMemberRemarkEdit', () => team().teamMemberRemarkEdit({ id: 1, name: 'r' })],
  [
    'teamMemberNickNameEdit',
    () => team().teamMemberNickNameEdit({ name: 'n', syncDefault: 1, syncTeam: 0, teamId: 1 }),
  ],
  ['teamMemberDeleteAll', () => team().teamMemberDeleteAll('u2')],
  ['invitePower', () => team().invitePower({ invitePower: 111, teamId: 1 })],
  ['inviteClear', () => team().inviteClear(1)],
  ['mergeTeam', () => team().mergeTeam({ fromTeamId: 1, toTeamId: 2 })],
  [
    'syncTeamData',
    () =>
      team().syncTeamData({
        fromTeamId: 1,
        syncGys: 1,
        syncRule1: 1,
        syncRule2: 0,
        syncShowItem: 1,
        syncSort: 0,
        toTeamIds: [2, 3],
      }),
  ],
  ['getTeamShowItem', () => team().getTeamShowItem(1)],
  ['setTeamShowItem', () => team().setTeamShowItem({ key: 'show_gys', status: 1, teamId: 1 })],
  ['mustName', () => team().mustName({ status: 1, teamId: 1 })],
  ['mustSort', () => team().mustSort({ status: 0, teamId: 1 })],
  ['setJianyi', () => team().setJianyi({ status: 2, teamId: 1 })],
  ['setTeamPurchaseCheck', () => team().setTeamPurchaseCheck({ a: 1, b: 2, on: 1, teamId: 1 })],
  ['clearNotUseItem', () => team().clearNotUseItem(1)],
  [
    'getStoreList',
    () => store().getStoreList({ lastId: '9', sortIds: '1,2', teamId: 1, gysId: 2, fliterValue: 'x' }),
  ],
  ['topStore', () => store().topStore({ id: 'p', teamId: 1 })],
  ['syncStore', () => store().syncStore({ id: 'p', teamId: 1 })],
  ['deleteStore', () => store().deleteStore({ id: 'p', teamId: 1 })],
  ['storeBuildExcel', () => store().buildExcel({ needImage: true, teamId: 1 })],
  ['getProductInfo', () => store().getProductInfo('q')],
  ['getStoreInfo', () => store().getStoreInfo({ qrcode: 'q', teamId: 1 })],
  ['editStore', () => store().editStore({ fields: { name: 'n', kfx_value: 3 }, id: 'p', teamId: 1 })],
  ['getTeamCategoryList', () => cat().getTeamCategoryList(1)],
  ['getCategoryList', () => cat().getCategoryList()],
  ['addCategory', () => cat().addCategory({ name: 'c', teamId: 1 })],
  ['editCategory', () => cat().editCategory({ id: 1, name: 'c', teamId: 1 })],
  ['deleteCategory', () => cat().deleteCategory({ id: 1, teamId: 1 })],
  ['mergeCategory', () => cat().mergeCategory({ fromId: 1, teamId: 1, toId: 2 })],
  ['setCategoryTop', () => cat().setCategoryTop({ sortId: 1, status: 1 })],
  ['buildSortQrcode', () => cat().buildSortQrcode('c')],
  ['getGysList', () => gys().getGysList(1)],
  ['addGys', () => gys().addGys({ name: 'g', teamId: 1 })],
  ['editGys', () => gys().editGys({ id: 1, name: 'g', teamId: 1 })],
  ['deleteGys', () => gys().deleteGys({ id: 1, teamId: 1 })],
  ['mergeGys', () => gys().mergeGys({ fromId: 1, teamId: 1, toId: 2 })],
  ['pzList', () => pz().list({ gysId: 2, keyword: 'k', teamId: 1 })],
  ['pzDetail', () => pz().detail(1)],
  ['pzAdd', () => pz().add({ gysId: 1, images: ['a'], teamId: 1 })],
  ['pzEdit', () => pz().edit({ gysId: 1, id: 1, images: [], remark: 'r', teamId: 1 })],
  ['pzDelete', () => pz().delete({ id: 1, teamId: 1 })],
  ['getReduce2Rule', () => new ReduceRuleApiService().getReduce2Rule(1)],
  ['setReduce1Rule', () => new ReduceRuleApiService().setReduce1Rule({ day1: '3', day2: '1', teamId: 1 })],
  ['getReduceModel', () => new ReduceRuleApiService().getReduceModel()],
];

/**
 * Kept apart from `operations` because these resolve to a plain text and may reject, which the
 * `ApiResponse` checks of the first property would report as failures.
 */
const uploads: [string, () => Promise<unknown>][] = [
  ['product upload', () => prod().uploadImage(new Blob(['x']))],
  ['voucher upload', () => pz().uploadImage(new Blob(['x']))],
];

// Values that the readers look at, mixed with anything JSON can hold.
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(0, -44, '-44', -44.0, 0.5, '0', '', '[', '["a",,"b"]', null),
);
/**
 * Generated maps take their keys from this list because a random text would almost never be `code`
 * or `data`, and the readers would then see only absent fields. Add a key here when a service
 * starts to read a new one.
 */
const key = fc.constantFrom(
  'code',
  'message',
  'msg',
  'data',
  'list',
  'sortlist',
  'pingzhenglist',
  'pingzheng',
  'qrcodeMsg',
  'user',
  'config',
  'token',
  'import_id',
  'id',
  'importId',
  'total_num',
  'url',
  'fileurl',
  'confirmKey',
  'title',
  'afterData',
  'dates',
  'teamlist',
  'reduceModellist',
);
/**
 * `tie('map')` lets a value be another map or a list of up to two maps, so nested replies occur as
 * well. With `depthSize`, deeper levels favour the first alternative, which is why the
 * non-recursive `anyValue` has to stay first. The trailing `.map` picks the generator named `map`
 * from the `letrec` result; it is not a mapping call.
 */
const envelope = fc.letrec((tie) => ({
  map: fc.dictionary(
    key,
    fc.oneof({ depthSize: 'small' }, anyValue, tie('map'), fc.array(tie('map'), { maxLength: 2 })),
    {
      maxKeys: 5,
    },
  ),
})).map;

type Reply =
  | { kind: 'json'; body: unknown; status: number }
  | { kind: 'text'; body: string; status: number }
  | { kind: 'down' };

/**
 * The three kinds are equally likely. Status 200 is listed twice, giving it two chances in seven,
 * so that bodies of successful replies are read more often. A bare `anyValue` as the body covers
 * replies that are valid JSON but no object, such as `0` or a list; the text kind covers bodies
 * that are not JSON, and the empty one that `bodyOf` turns into undefined.
 */
const reply: fc.Arbitrary<Reply> = fc.oneof(
  fc.record({
    kind: fc.constant('json' as const),
    body: fc.oneof(envelope, anyValue),
    status: fc.constantFrom(200, 200, 201, 400, 401, 404, 500),
  }),
  fc.record({
    kind: fc.constant('text' as const),
    body: fc.oneof(fc.string(), fc.constant('<html></html>'), fc.constant('')),
    status: fc.constantFrom(200, 204, 502),
  }),
  fc.constant({ kind: 'down' as const }),
);

/**
 * Holds one reply at a time, so operations must not overlap: a second one would change the answer
 * of the first. fast-check awaits each run before it starts the next.
 */
let current: Reply = { kind: 'down' };

/**
 * One registration serves all runs of a test, because the handler looks up `current` for each
 * request instead of capturing a reply when it is installed.
 */
function answerWithCurrent(): void {
  server.use(
    http.all('*', () => {
      const r = current;
      // Makes the request itself fail, as a broken connection does, so the client gets no status
      // and no body.
      if (r.kind === 'down') return HttpResponse.error();
      // The Fetch standard allows no body with status 204, and even an empty text counts as one,
      // hence the null.
      if (r.kind === 'text') return new HttpResponse(r.status === 204 ? null : r.body, { status: r.status });
      return HttpResponse.json(r.body as never, { status: r.status });
    }),
  );
}

// withTestServer resets handlers after each test; keep the catch-all for this file's one test.
beforeEach(async () => {
  // Guarded operations answer their guard text without sending anything when no unionid is stored.
  // Without a user the property would still pass, but the generated replies would never be read.
  await freshStorage('u1');
  answerWithCurrent();
});

it('no operation throws, whatever the backend answers', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...operations), reply, async ([name, op], r) => {
      // Has to be set before `op()` starts, otherwise the request is answered with the reply of
      // the previous run.
      current = r;
      let result: unknown;
      try {
        // The call stands inside the `try` together with the `await`, so an exception thrown
        // before a promise exists is caught like a rejection.
        result = await op();
      } catch (e) {
        // Names the operation and the reply, which the bare error would not show; `cause` keeps
        // the original error with its stack.
        throw new Error(`${name} threw ${String(e)} for ${JSON.stringify(r)}`, { cause: e });
      }
      expect(result).toBeInstanceOf(ApiResponse);
      const res = result as ApiResponse;
      // Rules out a code passed on as text or as a fraction. In `truncCode`, for example, 0.5
      // becomes 0, while the text '-44' throws and `call` turns that into a failure envelope.
      expect(Number.isInteger(res.code)).toBe(true);
      expect(typeof res.message).toBe('string');
    }),
    { numRuns: 400 },
  );
}, 60_000);

it('the image uploads either give an address or reject with an Error', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...uploads), reply, async ([, op], r) => {
      current = r;
      // Both outcomes become a value of the same shape, so a rejection can be examined instead of
      // ending the run. An upload that threw before returning its promise would still fail the
      // property.
      const outcome = await op().then(
        (v) => ({ ok: true, v }),
        (e: unknown) => ({ ok: false, v: e }),
      );
      // A rejection with a bare text or a plain object fails here, since callers may rely on
      // getting an Error.
      if (outcome.ok) expect(typeof outcome.v).toBe('string');
      else expect(outcome.v).toBeInstanceOf(Error);
    }),
    { numRuns: 150 },
  );
}, 60_000);
