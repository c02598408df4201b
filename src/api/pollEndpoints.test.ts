/*
 * Checks the poll, answer, comment and image-search operations at both ends: the request each one
 * sends, and the actions that come out of a given reply. Both tables hand a small function to
 * callWebAPI, which runs it against a fake server and gives back the request and the dispatched
 * actions. The first table looks only at the request, the second only at the actions, so an
 * operation can have one row in the first and several in the second, one for each outcome. The
 * rows share two fixtures and leave them unchanged, so they can run in any order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callWebAPI, ENDPOINT, type FakeReply } from '../testing/fakeServer';

// Undoes whatever vi.stubGlobal replaced during a test, so that no stub outlives the row that
// needed it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Taken from callWebAPI's own first parameter, so the rows follow the helper when its api object
 * changes. It also gives the bare `api` argument in each row its type.
 */
type Call = Parameters<typeof callWebAPI>[0];

/**
 * Serves both as the poll that is sent and as the server's reply. As a reply it has to come
 * through parsePoll unchanged, because the success rows expect the very same fields in the action;
 * a field the parser drops or alters would break them. Its id makes saveQuestion choose the
 * update: with id 5 the request is a PATCH of /v2/my/polls/5, while { title: 'T' } without an id
 * is a POST. The `as const` keeps 'vote' a literal type instead of widening it to string.
 */
const poll = { id: 5, kind: 'vote' as const, title: 'Lunch?', questions_attributes: [] };
/**
 * Sent by the saveAnswer rows and also returned inside the 201 reply, so it too has to survive
 * parsing unchanged. Its poll_id matches the id of the poll above.
 */
const answer = { poll_id: 5, value: 1 };

// Pins the wire format. A changed path, method or body wrapper fails here even when the code
// handling the reply still works.
describe('poll, answer and comment operations send', () => {
  // Columns: test name, operation, HTTP method, path with its query, and body, where undefined
  // means that none is sent. Publishing, ending and deleting are all a PATCH of the same path and
  // differ only in `action`, so the body column is what tells them apart. The two loadParticipants
  // rows with a filter show how the query is built: value 0 must still give ?with_value=0, and
  // option 12 gives ?with_question=12. The comment and image-search paths carry no /v2 prefix,
  // unlike the other rows.
  it.each<[string, Call, string, string, unknown]>([
    [
      'loadQuestions',
      (api) => api.loadQuestions({ page: 2 }),
      'GET',
      '/v2/polls?kind=default&page=2',
      undefined,
    ],
    [
      'loadMyQuestions',
      (api) => api.loadMyQuestions({ page: 1 }),
      'GET',
      '/v2/my/answered_polls?kind=default&page=1',
      undefined,
    ],
    ['loadDrafts', (api) => api.loadDrafts(), 'GET', '/v2/my/polls', undefined],
    [
      'loadAnsweredQuestions',
      (api) => api.loadAnsweredQuestions(3),
      'GET',
      '/v2/users/3/polls',
      undefined,
    ],
    [
      'loadHistoryQuestions',
      (api) => api.loadHistoryQuestions(8),
      'GET',
      '/v2/groups/8/polls?kind=history',
      undefined,
    ],
    ['loadQuestion', (api) => api.loadQuestion(5), 'GET', '/v2/polls/5', undefined],
    ['exportResults', (api) => api.exportResults(5), 'GET', '/v2/polls/5/export', undefined],
    [
      'loadNotAnswered',
      (api) => api.loadNotAnswered(5),
      'GET',
      '/v2/polls/5/not_answered',
      undefined,
    ],
    ['sendReminder', (api) => api.sendReminder(5), 'POST', '/v2/polls/5/reminders', undefined],
    [
      'loadQuestionCategories',
      (api) => api.loadQuestionCategories(),
      'GET',
      '/v2/poll_categories',
      undefined,
    ],
    [
      'saveQuestion without id creates',
      (api) => api.saveQuestion({ title: 'T' }, true),
      'POST',
      '/v2/my/polls',
      { poll: { title: 'T' } },
    ],
    [
      'saveQuestion with id updates',
      (api) => api.saveQuestion(poll, false),
      'PATCH',
      '/v2/my/polls/5',
      { poll },
    ],
    [
      'publishQuestion',
      (api) => api.publishQuestion({ question_id: 5, group_id: 8 }),
      'PATCH',
      '/v2/my/polls/5',
      { poll: { action: 'publish', group_id: 8 } },
    ],
    [
      'endQuestionNow',
      (api) => api.endQuestionNow({ question_id: 5 }),
      'PATCH',
      '/v2/my/polls/5',
      { poll: { action: 'finish' } },
    ],
    [
      'deleteQuestion',
      (api) => api.deleteQuestion({ question_id: 5 }),
      'PATCH',
      '/v2/my/polls/5',
      { poll: { action: 'remove' } },
    ],
    [
      'ignoreQuestion',
      (api) => api.ignoreQuestion({ question_id: 5 }),
      'DELETE',
      '/v2/my/active_polls/5',
      undefined,
    ],
    ['saveAnswer', (api) => api.saveAnswer(answer), 'POST', '/v2/my/answers', { answer }],
    [
      'addAnswerOption',
      (api) => api.addAnswerOption({ poll_id: 5, answerOption: { poll_id: 5, value: 'Tea' } }),
      'POST',
      '/v2/polls/5/questions',
      { question: { poll_id: 5, value: 'Tea' } },
    ],
    [
      'loadParticipants without filters',
      (api) => api.loadParticipants({ question_id: 5 }),
      'GET',
      '/v2/polls/5/participants',
      undefined,
    ],
    [
      'loadParticipants with value 0',
      (api) => api.loadParticipants({ question_id: 5, value: 0 }),
      'GET',
      '/v2/polls/5/participants?with_value=0',
      undefined,
    ],
    [
      'loadParticipants with an option',
      (api) => api.loadParticipants({ question_id: 5, option_id: 12 }),
      'GET',
      '/v2/polls/5/participants?with_question=12',
      undefined,
    ],
    ['loadComments', (api) => api.loadComments(5), 'GET', '/polls/5/comments', undefined],
    [
      'postComment',
      (api) => api.postComment(5, 'Hi & bye'),
      'POST',
      '/my/polls/5/comments',
      { comment: { body: 'Hi & bye' } },
    ],
    [
      'loadFlickrImages first page',
      (api) => api.loadFlickrImages({ query: 'cats' }),
      'POST',
      '/my/image_searches',
      { query: 'cats' },
    ],
    [
      'loadFlickrImages next page',
      (api) => api.loadFlickrImages({ page: 2, query: 'cats' }),
      'POST',
      '/my/image_searches',
      { page: 2, query: 'cats' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // One reply does for the whole table, as only the request is examined. What the operations
    // make of an empty object is not checked here.
    const { request } = await callWebAPI(call, { status: 200, body: {} });
    // toMatchObject lets the request hold more than these two members, such as its body. The url
    // is compared as one whole string, so the order of the query parameters counts: kind comes
    // before page.
    expect(request).toMatchObject({ method, url: ENDPOINT + path });
    // Compared strictly and on its own, so an extra key fails the row, even one holding undefined.
    // That is what proves the first image search sends { query } without a page.
    expect(request.body).toStrictEqual(body);
  });
});

// Pins what the rest of the app gets to see. The same status can be a success for one operation
// and a failure for another, so the rows near such a border matter most when a success test is
// changed.
describe('poll, answer and comment outcomes', () => {
  // Columns: test name, operation, the faked reply ('network' means that no reply arrives), and
  // the full list of expected actions, where an empty list means that nothing is dispatched.
  // Status 201 shows the border between the tests: loadQuestions reports it as an error under test
  // C, while loadDrafts accepts it under test E. A lost connection differs too: loadDrafts,
  // loadQuestionCategories and loadParticipants stay silent, while loadComments, saveAnswer and
  // sendReminder still dispatch an action. The two 422 rows for saving and publishing differ in
  // depth: saving unwraps the errors member, publishing passes on the whole body.
  it.each<[string, Call, FakeReply, unknown[]]>([
    [
      'loadQuestions 200',
      (api) => api.loadQuestions({ page: 1 }),
      { status: 200, body: [poll] },
      [{ type: 'QUESTIONS_LOADED', json: [poll] }],
    ],
    [
      'loadQuestions 201 fails test C',
      (api) => api.loadQuestions({ page: 1 }),
      { status: 201, body: [poll] },
      [{ type: 'QUESTIONS_LOADED', error: [poll], status: 201 }],
    ],
    [
      'loadMyQuestions 500',
      (api) => api.loadMyQuestions({ page: 1 }),
      { status: 500, body: { e: 1 } },
      [{ type: 'MY_QUESTIONS_LOADED', error: { e: 1 } }],
    ],
    [
      'loadDrafts 201 passes test E',
      (api) => api.loadDrafts(),
      { status: 201, body: [] },
      [{ type: 'DRAFTS_LOADED', json: [] }],
    ],
    [
      'loadDrafts 403',
      (api) => api.loadDrafts(),
      { status: 403, body: { e: 1 } },
      [{ type: 'DRAFTS_LOADED', error: { e: 1 } }],
    ],
    ['loadDrafts without a reply', (api) => api.loadDrafts(), 'network', []],
    [
      'loadAnsweredQuestions 200',
      (api) => api.loadAnsweredQuestions(3),
      { status: 200, body: [] },
      [{ type: 'USER_ANSWERED_QUESTIONS_LOADED', json: [], user_id: 3 }],
    ],
    [
      'loadHistoryQuestions 404',
      (api) => api.loadHistoryQuestions(8),
      { status: 404, body: { e: 1 } },
      [{ type: 'HISTORY_QUESTIONS_LOADED', error: { e: 1 }, group_id: 8 }],
    ],
    [
      'loadQuestion 200',
      (api) => api.loadQuestion(5),
      { status: 200, body: poll },
      [{ type: 'QUESTION_LOADED', question: poll }],
    ],
    [
      'exportResults 200 hands on the files',
      (api) => api.exportResults(5),
      { status: 200, body: { files: [{ name: 'a.csv', content: 'x' }] } },
      [{ type: 'RESULTS_EXPORTED', question_id: 5, files: [{ name: 'a.csv', content: 'x' }] }],
    ],
    [
      'exportResults 403 fails',
      (api) => api.exportResults(5),
      { status: 403, body: { errors: { poll: ['x'] } } },
      [{ type: 'RESULTS_EXPORTED', question_id: 5, error: expect.anything() }],
    ],
    [
      'exportResults without a reply fails',
      (api) => api.exportResults(5),
      'network',
      [{ type: 'RESULTS_EXPORTED', question_id: 5, error: expect.anything() }],
    ],
    [
      'sendReminder 429 carries the reason and the next time',
      (api) => api.sendReminder(5),
      {
        status: 429,
        body: { errors: { base: ['wait'] }, next_reminder_at: '2026-12-24T04:00:00.000Z' },
      },
      [
        {
          type: 'REMINDER_SENT',
          question_id: 5,
          json: { next_reminder_at: '2026-12-24T04:00:00.000Z' },
          errors: { base: ['wait'] },
        },
      ],
    ],
    [
      'sendReminder without a reply',
      (api) => api.sendReminder(5),
      'network',
      [{ type: 'REMINDER_SENT', question_id: 5, errors: { base: ["Can't reach the server"] } }],
    ],
    [
      'loadQuestion 201 fails with its status',
      (api) => api.loadQuestion(5),
      { status: 201, body: poll },
      [{ type: 'QUESTION_LOADED', question_id: 5, status: 201 }],
    ],
    [
      'loadQuestion 404 fails with its status',
      (api) => api.loadQuestion(5),
      { status: 404, body: {} },
      [{ type: 'QUESTION_LOADED', question_id: 5, status: 404 }],
    ],
    [
      'loadQuestion without a reply fails without a status',
      (api) => api.loadQuestion(5),
      'network',
      [{ type: 'QUESTION_LOADED', question_id: 5 }],
    ],
    [
      'loadQuestionCategories any status',
      (api) => api.loadQuestionCategories(),
      { status: 500, body: { e: 1 } },
      [{ type: 'QUESTION_CATEGORIES_LOADED', json: { e: 1 } }],
    ],
    [
      'loadQuestionCategories without a reply',
      (api) => api.loadQuestionCategories(),
      'network',
      [],
    ],
    [
      'saveQuestion 201 keeps shouldBePublished',
      (api) => api.saveQuestion({ title: 'T' }, true),
      { status: 201, body: poll },
      [{ type: 'SAVE_QUESTION_SUCCESS', question: poll, shouldBePublished: true }],
    ],
    [
      'saveQuestion 422 carries the errors member',
      (api) => api.saveQuestion(poll),
      { status: 422, body: { errors: { title: ['blank'] } } },
      [{ type: 'SAVE_QUESTION_FAIL', errors: { title: ['blank'] } }],
    ],
    [
      'publishQuestion 200',
      (api) => api.publishQuestion({ question_id: 5, group_id: 8 }),
      { status: 200, body: poll },
      [{ type: 'PUBLISH_QUESTION_SUCCESS', question: poll }],
    ],
    [
      'publishQuestion 422 carries the whole body',
      (api) => api.publishQuestion({ question_id: 5, group_id: 8 }),
      { status: 422, body: { errors: { group: ['x'] } } },
      [{ type: 'PUBLISH_QUESTION_FAIL', errors: { errors: { group: ['x'] } } }],
    ],
    [
      'endQuestionNow 200',
      (api) => api.endQuestionNow({ question_id: 5 }),
      { status: 200, body: poll },
      [{ type: 'END_QUESTION_NOW_SUCCESS', question: poll }],
    ],
    [
      'endQuestionNow without a reply',
      (api) => api.endQuestionNow({ question_id: 5 }),
      'network',
      [{ type: 'END_QUESTION_NOW_FAIL', question_id: 5 }],
    ],
    [
      'deleteQuestion 200',
      (api) => api.deleteQuestion({ question_id: 5 }),
      { status: 200, body: poll },
      [{ type: 'DELETE_QUESTION_SUCCESS', question: poll }],
    ],
    [
      'deleteQuestion 403',
      (api) => api.deleteQuestion({ question_id: 5 }),
      { status: 403 },
      [{ type: 'DELETE_QUESTION_FAIL', question_id: 5 }],
    ],
    [
      'ignoreQuestion 204',
      (api) => api.ignoreQuestion({ question_id: 5 }),
      { status: 204 },
      [{ type: 'IGNORE_QUESTION_SUCCESS', question_id: 5 }],
    ],
    [
      'ignoreQuestion 404',
      (api) => api.ignoreQuestion({ question_id: 5 }),
      { status: 404 },
      [{ type: 'IGNORE_QUESTION_FAIL', question_id: 5 }],
    ],
    [
      'saveAnswer 201 splits the reply',
      (api) => api.saveAnswer(answer),
      { status: 201, body: { answer, poll } },
      [{ type: 'SAVE_ANSWER_SUCCESS', answer, question: poll }],
    ],
    [
      'saveAnswer 422 carries the body',
      (api) => api.saveAnswer(answer),
      { status: 422, body: { errors: {}, poll } },
      [{ type: 'SAVE_ANSWER_FAIL', response: { errors: {}, poll } }],
    ],
    [
      'saveAnswer without a reply',
      (api) => api.saveAnswer(answer),
      'network',
      [{ type: 'SAVE_ANSWER_FAIL' }],
    ],
    [
      'addAnswerOption 200',
      (api) => api.addAnswerOption({ poll_id: 5, answerOption: { poll_id: 5 } }),
      { status: 200, body: poll },
      [{ type: 'ANSWER_OPTION_ADDED', question: poll }],
    ],
    [
      'addAnswerOption 500',
      (api) => api.addAnswerOption({ poll_id: 5, answerOption: { poll_id: 5 } }),
      { status: 500 },
      [{ type: 'ANSWER_OPTION_ADD_FAIL', error: 'Unable to add Answer, try again later' }],
    ],
    [
      'loadParticipants any status',
      (api) => api.loadParticipants({ question_id: 5 }),
      { status: 404, body: [{ id: 1, anonymous: true }] },
      [{ type: 'PARTICIPANTS_LOADED', json: [{ id: 1, anonymous: true }] }],
    ],
    [
      'loadParticipants without a reply',
      (api) => api.loadParticipants({ question_id: 5 }),
      'network',
      [],
    ],
    [
      'loadComments 200',
      (api) => api.loadComments(5),
      { status: 200, body: [{ id: 1, body: 'Hi' }] },
      [{ type: 'COMMENTS_LOADED', comments: [{ id: 1, body: 'Hi' }], poll_id: 5 }],
    ],
    [
      'loadComments without a reply',
      (api) => api.loadComments(5),
      'network',
      [{ type: 'COMMENTS_LOADED', poll_id: 5 }],
    ],
    [
      'postComment 201 fails test C',
      (api) => api.postComment(5, 'Hi'),
      { status: 201, body: [{ id: 1 }] },
      [{ type: 'COMMENTS_LOADED', poll_id: 5, error: [{ id: 1 }] }],
    ],
    [
      'loadFlickrImages 200 reads X-Pages',
      (api) => api.loadFlickrImages({ query: 'cats' }),
      { status: 200, body: [{ id: 'p' }], headers: { 'X-Pages': '12' } },
      [{ type: 'FLICKR_IMAGES_LOADED', images: [{ id: 'p' }], pages: 12 }],
    ],
    [
      'loadFlickrImages without X-Pages',
      (api) => api.loadFlickrImages({ query: 'cats' }),
      { status: 200, body: [] },
      [{ type: 'FLICKR_IMAGES_LOADED', images: [] }],
    ],
    [
      'loadFlickrImages 503 fails with its status',
      (api) => api.loadFlickrImages({ query: 'cats' }),
      { status: 503, body: {} },
      [{ type: 'FLICKR_IMAGES_LOADED', failed: true, status: 503 }],
    ],
    [
      'loadFlickrImages without a reply fails without a status',
      (api) => api.loadFlickrImages({ query: 'cats' }),
      'network',
      [{ type: 'FLICKR_IMAGES_LOADED', failed: true }],
    ],
  ])('%s', async (_name, call, reply, expected) => {
    // `actions` is a function, called only after callWebAPI has resolved, so the list is read once
    // the operation has run.
    const { actions } = await callWebAPI(call, reply);
    // The whole list is compared, so a second or missing action fails as well as a wrong one.
    // Strict equality also tells an absent key from one set to undefined: the loadQuestion row
    // without a reply expects no status key at all. Where a row uses expect.anything(), as the
    // failed exports do, any error passes except null and undefined.
    expect(actions()).toStrictEqual(expected);
  });
});
