/*
 * Tests the voucher editor's state without a page, a network or a file dialog. The setup function
 * builds the state on in-memory fakes that record toasts, sent bodies, uploaded names and released
 * addresses. A test then feeds photos through pick, runs _save or a selector, and compares those
 * records. Comparing whole arrays also checks the order of events and that nothing extra happened.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import { PingzhengModel } from '../../../core/models/pingzheng_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import { TeamModel } from '../../../core/models/team_model';
import { recordingToaster } from '../../../test/recording_toaster';
import { _PingzhengAddPageState, type PingzhengAddDeps } from './pingzheng_add_state';

const team = (id: number, name: string) => Object.assign(new TeamModel(), { id, name });
const photo = (name: string, type = 'image/jpeg') => new File([name], name, { type });

/** An uploader that answers "u:<file name>" or fails for the names in `failing` (once each). */
function fakeUploader(failing: string[] = []) {
  const uploaded: string[] = [];
  // A set, so that delete both tests for the name and removes it: the first upload of b.jpg throws
  // and the second succeeds, which is what a retry needs.
  const fail = new Set(failing);
  return {
    uploaded,
    async uploadImage(file: Blob): Promise<string> {
      const name = (file as File).name;
      // Recorded before the possible failure, so the list counts attempts, not successes.
      uploaded.push(name);
      if (fail.delete(name)) throw new Error('磁盘已满');
      return `u:${name}`;
    },
  };
}

/**
 * Builds a fresh state with its own records, so several setups in one test do not mix. By default
 * it is an add page for team 1 with two stored teams; an empty teams array leaves the state
 * without a team.
 */
function setup(o: { editItem?: PingzhengModel | null; failing?: string[]; teams?: TeamModel[] } = {}) {
  const toasts: string[] = [];
  const uploader = fakeUploader(o.failing);
  const sent: { kind: 'add' | 'edit'; body: Record<string, unknown> }[] = [];
  const revoked: string[] = [];
  let reply = new ApiResponse(0, '添加成功');
  // What the fake picker returns next. It is set by pick before each call, and null would mean a
  // cancelled pick.
  let picked: File | null = null;
  // Numbers the fake object addresses in order of creation, blob:1, blob:2 and so on, so a test
  // can tell which photo was released.
  let urlSeq = 0;
  const deps: PingzhengAddDeps = {
    api: {
      // The comma expression records the body and then returns the current reply. The variable is
      // read at call time, so refuse still takes effect after the state has been built.
      add: async (body) => (sent.push({ kind: 'add', body }), reply),
      edit: async (body) => (sent.push({ kind: 'edit', body }), reply),
      uploadImage: (f) => uploader.uploadImage(f as Blob),
    },
    getTeamList: () => o.teams ?? [team(1, '演示门店'), team(2, '二号店')],
    toast: recordingToaster(toasts, { recordCancel: true }),
    pickTeam: async () => team(2, '二号店'),
    pickSupplier: async () => new SupplierModel(21, '华润'),
    pickImage: async () => picked,
    compress: async (f) => f,
    objectUrl: { create: () => `blob:${++urlSeq}`, revoke: (u) => void revoked.push(u) },
    previewImage: vi.fn(),
    close: vi.fn(),
  };
  const state = new _PingzhengAddPageState(1, '演示门店', o.editItem ?? null, deps);
  // Needed before any pick: the state drops the results of its pickers while mounted is false.
  state.initState();
  // Runs the picks one after another, because all of them share the picked variable and a parallel
  // run would read the wrong file.
  const pick = async (...files: File[]) => {
    for (const f of files) {
      picked = f;
      await state._pickImage(2);
    }
  };
  return {
    state,
    deps,
    toasts,
    uploader,
    sent,
    revoked,
    pick,
    refuse: (r: ApiResponse) => (reply = r),
  };
}

describe('saving a voucher', () => {
  it('checks the supplier, the team and the photos before uploading anything', async () => {
    const t = setup();
    await t.pick(photo('a.jpg'));
    await t.state._save();
    expect(t.toasts).toEqual(['warning:请选择供应商']);
    const noTeam = setup({ teams: [] });
    await noTeam.state._selectSupplier();
    expect(noTeam.toasts).toEqual(['warning:请先选择团队']);
    // Set directly, because _selectSupplier stops without a team and the save would otherwise end
    // at the supplier check, before the team check under test.
    noTeam.state.gysId = 21;
    await noTeam.pick(photo('a.jpg'));
    await noTeam.state._save();
    expect(noTeam.toasts.pop()).toBe('warning:请选择团队');
    const none = setup();
    await none.state._selectSupplier();
    await none.state._save();
    expect(none.toasts).toEqual(['warning:请至少上传一张凭证图片']);
    // No setup uploaded or sent anything, which shows that each check runs ahead of the upload.
    expect([t.uploader.uploaded, noTeam.uploader.uploaded, t.sent, noTeam.sent]).toEqual([[], [], [], []]);
  });

  it('stops at a failed upload with every photo kept, and the next save uploads only the rest', async () => {
    const t = setup({
      editItem: new PingzhengModel({ gys_id: 22, gys_name: '本地乳业', images: ['old'] }),
      failing: ['b.jpg'],
    });
    await t.pick(photo('a.jpg'), photo('b.jpg'), photo('c.jpg'));
    await t.state._save();
    expect(t.toasts).toEqual(['show:上传图片中', 'cancel', 'error:上传失败: 磁盘已满']);
    expect(t.sent).toEqual([]);
    // The photo a.jpg went up before b.jpg failed, so it has already moved to the uploaded
    // addresses and its local address blob:1 is released. The photos b.jpg and c.jpg stay local.
    expect(t.state.imageUrls).toEqual(['old', 'u:a.jpg']);
    expect(t.state.localFiles.map((p) => p.file.name)).toEqual(['b.jpg', 'c.jpg']);
    expect([t.state.saving, t.revoked]).toEqual([false, ['blob:1']]);
    expect(t.deps.close).not.toHaveBeenCalled();

    t.toasts.length = 0;
    await t.state._save();
    // b.jpg appears twice, for the failed try and the retry; a.jpg appears once, because it was no
    // longer local at the second save.
    expect(t.uploader.uploaded).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'c.jpg']);
    expect(t.toasts).toEqual(['show:上传图片中', 'cancel', 'success:图片上传完成', 'success:添加成功']);
    // An editItem without id only pre-fills: it is added, not edited.
    expect(t.sent).toEqual([
      {
        kind: 'add',
        body: { gysId: 22, images: ['old', 'u:a.jpg', 'u:b.jpg', 'u:c.jpg'], remark: null, teamId: 1 },
      },
    ]);
    expect(t.deps.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the button disabled for the whole pass, so a second tap uploads and sends nothing more', async () => {
    const t = setup();
    await t.state._selectSupplier();
    await t.pick(photo('a.jpg'));
    let release!: () => void;
    // Holds the upload open until release is called, so the second save surely starts while the
    // first is still running.
    const gate = new Promise<void>((r) => (release = r));
    const upload = t.deps.api.uploadImage;
    t.deps.api.uploadImage = async (f) => (await gate, upload(f));
    const first = t.state._save();
    // True without any await, because _save sets the flag before its first asynchronous step.
    expect(t.state.saving).toBe(true);
    await t.state._save();
    release();
    await first;
    expect([t.uploader.uploaded, t.sent.length, t.state.saving]).toEqual([['a.jpg'], 1, false]);
  });

  // Both rows refuse with code 3. The first shows the server's message; the second has an empty
  // message and falls back to the edit text.
  it.each([
    ['a message', new ApiResponse(3, '无权限'), 'error:无权限'],
    ['no message', new ApiResponse(3, ''), 'error:修改失败'],
  ])('edits a voucher with an id, keeping the photos when refused with %s', async (_n, reply, toast) => {
    // The blank remark trims to an empty string and is sent as null. Both images are uploaded
    // addresses already, so no upload toast precedes the error.
    const item = new PingzhengModel({
      id: 31,
      gys_id: 21,
      gys_name: '华润',
      remark: '  ',
      images: ['x', 'y'],
    });
    const t = setup({ editItem: item });
    expect([t.state.title, t.state.isEdit]).toEqual(['编辑凭证', true]);
    t.refuse(reply);
    await t.state._save();
    expect(t.sent).toEqual([
      { kind: 'edit', body: { gysId: 21, id: 31, images: ['x', 'y'], remark: null, teamId: 1 } },
    ]);
    expect(t.toasts).toEqual([toast]);
    expect(t.state.imageUrls).toEqual(['x', 'y']);
    expect(t.deps.close).not.toHaveBeenCalled();
  });

  it('saves an edited voucher into the newly chosen team, whose supplier must be chosen again', async () => {
    const t = setup({
      editItem: new PingzhengModel({ id: 31, gys_id: 21, gys_name: '华润', images: ['x'] }),
    });
    await t.state._selectTeam();
    expect([t.state.team?.id, t.state.gysId, t.state.gysName]).toEqual([2, null, null]);
    await t.state._save();
    expect(t.toasts).toEqual(['warning:请选择供应商']);
    await t.state._selectSupplier();
    await t.state._save();
    // The fake picker returns supplier 21 again, so it is the teamId of 2 that shows the move to
    // the new team.
    expect(t.sent[0].body).toMatchObject({ id: 31, teamId: 2, gysId: 21 });
  });
});

describe('photos of the editor', () => {
  it('holds six at most, refuses a file that is not an image, and releases addresses it no longer shows', async () => {
    const t = setup();
    // Refused before an object address is created, so the numbering below still starts with blob:1
    // for 1.jpg.
    await t.pick(photo('not.txt', 'text/plain'));
    expect(t.toasts).toEqual(['error:选择图片失败: 所选文件不是图片']);
    await t.pick(...['1', '2', '3', '4', '5', '6'].map((n) => photo(`${n}.jpg`)));
    expect([t.state.photoCount, t.state.canAddPhoto]).toEqual([6, false]);
    await t.pick(photo('7.jpg'));
    expect(t.toasts.pop()).toBe('warning:最多上传 6 张图片');
    t.state._removeImage(1, true);
    // Index 1 is the second local photo, hence blob:2. Disposal later releases the five that
    // remain and does not release blob:2 again.
    expect([t.state.canAddPhoto, t.revoked]).toEqual([true, ['blob:2']]);
    t.state.dispose();
    expect(t.revoked).toEqual(['blob:2', 'blob:1', 'blob:3', 'blob:4', 'blob:5', 'blob:6']);
  });

  it('reports a photo that cannot be compressed and adds nothing', async () => {
    const t = setup();
    t.deps.compress = async () => {
      throw new Error('无法解码');
    };
    await t.pick(photo('a.jpg'));
    expect([t.toasts, t.state.photoCount]).toEqual([['error:选择图片失败: 无法解码'], 0]);
  });
});
