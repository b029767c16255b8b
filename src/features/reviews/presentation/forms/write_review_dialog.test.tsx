/*
 * Tests the review form from its labels to its outcome: which texts it shows, what each check
 * says, what is sent, and how picked files are handled. What the form asks for depends on global
 * flags and settings, so a test sets these first, then calls `open()`, fills the fields and
 * submits. A `RecordingBloc` usually catches the event or plays states back, while a few tests run
 * a real `ReviewsBloc` over a stubbed use case. The media picker and the thumbnailer are fakes, so
 * picked files and thumbnails come from answers prepared in the tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  ReviewLanguage,
  SarnReviewCustomField,
} from '../../../../commons/api/reviews/entities/review_settings';
import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../../config/app_features';
import type { SarnAppLanguage } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { ProductDetailsEntity } from '../../../product_details/domain/entities/product_details_entity';
import { FakeReviewMediaPicker, setReviewMediaPicker } from '../../data/media/review_media_picker';
import { FakeVideoThumbnailer, setVideoThumbnailer } from '../../data/media/video_thumbnailer';
import type { ReviewsUseCasesWrapper } from '../../domain/use_cases/reviews_use_cases';
import {
  CreateReviewEvent,
  CreateReviewFailedState,
  CreateReviewSuccessState,
  ReviewsBloc,
  ReviewsLoadingState,
} from '../bloc/reviews_bloc';
import { WriteReviewDialog } from './write_review_dialog';
import { RecordingBloc, reviewSettings, toast } from '../testing/recording_reviews_bloc';

/**
 * Only the id and title are set and the rest keeps the entity's defaults. One object serves all
 * tests, so that the sent event can be compared with it by identity.
 */
const product = Object.assign(new ProductDetailsEntity(), {
  id: 'gid://shopify/Product/42',
  title: 'Wool hat',
});
/**
 * The order of the two numbers matters: `settings(3, 0)` allows images only, `settings(0, 1)` a
 * video only.
 */
const settings = (imagesAllowed: number, videosAllowed: number, language: ReviewLanguage | null = null) =>
  reviewSettings({ imagesAllowed, videosAllowed, language });

/**
 * Copied while the module loads, before `beforeEach` overwrites the flags, so that `afterEach` can
 * return them to what they were.
 */
const saved = {
  judgeMe: AppFeatures.isJudgeMeEnabled,
  stampedIo: AppFeatures.isStampedIOEnabled,
  yotpo: AppFeatures.isYotpoEnabled,
  enabled: AppFeatures.isReviewsServiceEnabled,
  settings: AppFeatures.reviewSettings,
  fields: AppFeatures.customFields,
};
/**
 * Replaced before each test, so queued answers and recorded calls do not carry over.
 */
let picker: FakeReviewMediaPicker;

// Starts each test with every review service off and no settings or custom fields; a test then
// switches on just what it is about.
beforeEach(() => {
  overlayController.reset();
  appLanguageHolder.reset();
  AppFeatures.isJudgeMeEnabled = false;
  AppFeatures.isStampedIOEnabled = false;
  AppFeatures.isYotpoEnabled = false;
  AppFeatures.isReviewsServiceEnabled = false;
  AppFeatures.reviewSettings = null;
  AppFeatures.customFields = [];
  picker = new FakeReviewMediaPicker();
  setReviewMediaPicker(picker);
  // This fake has a thumbnail for clip.mp4 alone. The test with broken.mov relies on its path
  // being absent here to get the failure tile.
  setVideoThumbnailer(new FakeVideoThumbnailer({ '/media/clip.mp4': 'file:///thumbs/clip.jpg' }));
});

// Besides restoring the flags, this takes the fake picker and thumbnailer out again, as both are
// set for the whole module.
afterEach(() => {
  AppFeatures.isJudgeMeEnabled = saved.judgeMe;
  AppFeatures.isStampedIOEnabled = saved.stampedIo;
  AppFeatures.isYotpoEnabled = saved.yotpo;
  AppFeatures.isReviewsServiceEnabled = saved.enabled;
  AppFeatures.reviewSettings = saved.settings;
  AppFeatures.customFields = saved.fields;
  appLanguageHolder.reset();
  setReviewMediaPicker(null);
  setVideoThumbnailer(null);
  overlayController.reset();
});

/**
 * Typed as `ReviewsBloc` so that a real one can be passed; tests that use the default cast it back
 * to `RecordingBloc` to read `events` or call `play`.
 */
function open(bloc: ReviewsBloc = new RecordingBloc(), onClose = jest.fn()) {
  render(<WriteReviewDialog product={product} onClose={onClose} createBloc={() => bloc} />);
  return { bloc, onClose };
}

function fill(values: { name?: string; email?: string; title?: string; body?: string }) {
  // Custom fields are not covered here: their test ids end in their position in
  // `AppFeatures.customFields`, so tests type into them directly.
  const ids = {
    name: 'write-review-name',
    email: 'write-review-email',
    title: 'write-review-title',
    body: 'write-review-body',
  };
  for (const [key, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(ids[key as keyof typeof ids]), text);
  }
}

const submit = () => fireEvent.press(screen.getByTestId('write-review-submit'));

describe('form texts', () => {
  test('with the review service off they are the interface texts, each with its fallback', () => {
    // One text is given, one is null and the rest are missing, hence the cast. Only "Your words"
    // comes from here; null and missing texts both show the fallback.
    appLanguageHolder.set({
      messageText: 'Your words',
      reviewPopupTitle: null,
    } as unknown as SarnAppLanguage);
    open();
    for (const text of [
      'Write a review',
      'How would you rate this item?',
      'Full Name',
      'Email',
      'Review Title',
      'Your words',
      'Submit Review',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('with the review service on but no settings held, the drawn fallbacks show', () => {
    AppFeatures.isReviewsServiceEnabled = true;
    // The interface text is set on purpose: with the service on it must be ignored, so the label
    // reads "Description" and not "Your words".
    appLanguageHolder.set({ messageText: 'Your words' } as unknown as SarnAppLanguage);
    open();
    expect(screen.getByText('Write a review')).toBeTruthy();
    expect(screen.getByText('Email Address')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('Submit Review')).toBeTruthy();
    // No settings: no media area.
    expect(screen.queryByTestId('review-media-upload')).toBeNull();
  });

  test("with settings held, the service's texts show", () => {
    AppFeatures.isReviewsServiceEnabled = true;
    // The language is only partly filled: header, email and submit show as given, while the name
    // label, left out, falls back to "Full Name". The two zeros allow no uploads.
    AppFeatures.reviewSettings = settings(
      0,
      0,
      new ReviewLanguage({ header: 'Tell us', email: 'E-mail', submit: 'Send' }),
    );
    open();
    expect(screen.getByText('Tell us')).toBeTruthy();
    expect(screen.getByText('E-mail')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();
    expect(screen.getByText('Full Name')).toBeTruthy();
  });
});

describe('submit', () => {
  test('each check in turn shows its toast and nothing is sent', () => {
    const { bloc } = open();
    // The form stays open through all steps, so the values add up. Three spaces fail just like an
    // empty name, and each later step mends one field, which moves the message on to the next
    // check.
    const steps: [Parameters<typeof fill>[0], string][] = [
      [{}, 'Please enter your name'],
      [{ name: '   ' }, 'Please enter your name'],
      [{ name: 'Ada' }, 'Please enter your email'],
      [{ email: 'ada@example' }, 'Please enter a valid email'],
      [{ email: 'ada@example.com' }, 'Please enter title'],
      [{ title: 'Fits' }, 'Please enter description'],
    ];
    for (const [values, expected] of steps) {
      // The toast queue shows one at a time: start each step with none shown.
      overlayController.reset();
      fill(values);
      submit();
      expect(toast()).toBe(expected);
    }
    expect((bloc as RecordingBloc).events).toHaveLength(0);
  });

  // No star is tapped here, so 5 is the rating the form starts with.
  test('sends rating 5, the e-mail trimmed and the other texts as typed', () => {
    const { bloc } = open();
    fill({ name: ' Ada ', email: '  ada@example.com ', title: 'Fits ', body: ' Warm.' });
    submit();
    const events = (bloc as RecordingBloc).events;
    expect(events).toHaveLength(1);
    const event = events[0] as CreateReviewEvent;
    expect(event).toBeInstanceOf(CreateReviewEvent);
    expect(event.product).toBe(product);
    // `toMatchObject` checks only the keys listed, so the data may hold others. The two empty
    // lists show that a form without questions or uploads still sends lists rather than null.
    expect(event.data).toMatchObject({
      rating: 5,
      author: ' Ada ',
      email: 'ada@example.com',
      title: 'Fits ',
      body: ' Warm.',
      customFields: [],
      media: [],
    });
  });

  test('a tapped star is the rating sent', () => {
    const { bloc } = open();
    fill({ name: 'Ada', email: 'ada@example.com', title: 'T', body: 'B' });
    // The press replaces the starting 5, so the 4 below can only come from the tap.
    fireEvent.press(screen.getByTestId('write-review-rating-star-4'), { nativeEvent: { locationX: 30 } });
    submit();
    expect(((bloc as RecordingBloc).events[0] as CreateReviewEvent).data.rating).toBe(4);
  });

  test('custom fields: the first unanswered one is named; answers outlive the form', () => {
    const colour = new SarnReviewCustomField(1, 'Colour');
    const size = new SarnReviewCustomField(2, 'Size');
    AppFeatures.isReviewsServiceEnabled = true;
    AppFeatures.customFields = [colour, size];
    const first = open();
    // Fills all the fixed fields, so the only thing left to stop the form is a custom question.
    // With Colour answered and Size not, the message names Size.
    fill({ name: 'Ada', email: 'ada@example.com', title: 'T', body: 'B' });
    fireEvent.changeText(screen.getByTestId('write-review-custom-0'), 'Blue');
    submit();
    expect(toast()).toBe("Size can't be empty!");
    expect((first.bloc as RecordingBloc).events).toHaveLength(0);

    // The answer is held by the field object in `AppFeatures.customFields`, not by the form, so a
    // second form shows "Blue" again. The name belongs to the form and starts empty.
    screen.unmount();
    open();
    expect(screen.getByTestId('write-review-custom-0').props.value).toBe('Blue');
    expect(screen.getByTestId('write-review-name').props.value).toBe('');
  });
});

// The builder's service is on beside the partner, with its questions and uploads: only the
// service that takes the review may ask for what it keeps.
test.each([
  ['Judge.me', 'isJudgeMeEnabled', false],
  ['Stamped.io', 'isStampedIOEnabled', false],
  ['Yotpo', 'isYotpoEnabled', false],
  ["the builder's service", null, true],
] as const)(
  'a review taken by %s: custom answers and media only where that service keeps them',
  (_who, partner, asks) => {
    // In the last row `partner` is null: no partner flag is set, and the builder's service takes
    // the review itself.
    if (partner) AppFeatures[partner] = true;
    AppFeatures.isReviewsServiceEnabled = true;
    // Uploads are allowed and a question exists in all four rows, so where they are missing from
    // the form, the partner flag is the reason.
    AppFeatures.reviewSettings = settings(3, 1);
    AppFeatures.customFields = [new SarnReviewCustomField(1, 'Colour')];
    const { bloc } = open();
    expect(screen.queryByTestId('write-review-custom-0') !== null).toBe(asks);
    expect(screen.queryByTestId('review-media-upload') !== null).toBe(asks);
    fill({ name: 'Ada', email: 'ada@example.com', title: 'T', body: 'B' });
    submit();
    // An unanswered question stops only the review that would carry it.
    expect((bloc as RecordingBloc).events).toHaveLength(asks ? 0 : 1);
    expect(toast()).toBe(asks ? "Colour can't be empty!" : null);
  },
);

describe('outcome', () => {
  test('loading opens the loader; a failure closes it, shows the message and keeps the form', () => {
    const { bloc, onClose } = open();
    // The states are played by hand, with no request behind them, so the loader count shows just
    // what the form does: 1 after loading, 0 after the failure.
    (bloc as RecordingBloc).play(new ReviewsLoadingState());
    expect(overlayController.getState().loaders).toBe(1);
    (bloc as RecordingBloc).play(new CreateReviewFailedState('Email is blocked'));
    expect(overlayController.getState().loaders).toBe(0);
    expect(toast()).toBe('Email is blocked');
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a review accepted through the bloc: toast, form closed, custom answers emptied', async () => {
    const colour = new SarnReviewCustomField(1, 'Colour');
    AppFeatures.isReviewsServiceEnabled = true;
    AppFeatures.customFields = [colour];
    // `right` is the accepted branch, and its text becomes the toast. The cast is needed because
    // only this use case is supplied.
    const createAReview = { call: jest.fn(async () => right<string | null>('Thanks for your review')) };
    const bloc = new ReviewsBloc({ createAReview } as unknown as ReviewsUseCasesWrapper);
    const { onClose } = open(bloc);
    fill({ name: 'Ada', email: 'ada@example.com', title: 'T', body: 'B' });
    fireEvent.changeText(screen.getByTestId('write-review-custom-0'), 'Blue');
    submit();
    // Closing is the last thing done for an accepted review, after the loader and the toast, so
    // the checks below can read their values at once.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(toast()).toBe('Thanks for your review');
    expect(overlayController.getState().loaders).toBe(0);
    // An accepted review empties the answer in the shared field object; merely unmounting the
    // form, as in the custom fields test, leaves it there.
    expect(colour.controller.text).toBe('');
  });

  // The loader state goes first because success lowers the loader count. A null message skips only
  // the toast, and the form still closes.
  test('a success without a message shows no toast', () => {
    const { bloc, onClose } = open();
    (bloc as RecordingBloc).play(new ReviewsLoadingState());
    (bloc as RecordingBloc).play(new CreateReviewSuccessState(null));
    expect(toast()).toBeNull();
    expect(onClose).toHaveBeenCalled();
  });

  test('a refused review through the bloc keeps what was typed', async () => {
    // `left` is the refused branch. The failure's text is "Exception: offline", but the toast
    // reads "offline": the prefix is dropped on the way.
    const createAReview = { call: jest.fn(async () => left(new Failure('Exception: offline'))) };
    const bloc = new ReviewsBloc({ createAReview } as unknown as ReviewsUseCasesWrapper);
    const { onClose } = open(bloc);
    fill({ name: 'Ada', email: 'ada@example.com', title: 'T', body: 'B' });
    submit();
    // Waits on the toast, because a refusal never calls `onClose`; checking `onClose` before the
    // answer has arrived would prove nothing.
    await waitFor(() => expect(toast()).toBe('offline'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('write-review-title').props.value).toBe('T');
  });
});

describe('media area', () => {
  // The answer must be queued before the presses, as the picker is asked as soon as the gallery is
  // chosen. The async `act` lets its promise settle, so the tiles are drawn when `pick` returns.
  const pick = async (...files: { path: string; name: string }[]) => {
    picker.galleryAnswers.push(files);
    fireEvent.press(screen.getByTestId('review-media-upload'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('review-media-gallery'));
    });
  };

  test('pictures and videos go with the review, twice when picked twice; tiles by extension', async () => {
    AppFeatures.isReviewsServiceEnabled = true;
    // Three images and no video give the image prompt below. The numbers do not filter what the
    // picker returns, so clip.mp4 is kept too.
    AppFeatures.reviewSettings = settings(3, 0);
    const { bloc } = open();
    expect(
      screen.getByText('Click here to upload image\n(The file must of type jpg, jpeg, png)'),
    ).toBeTruthy();
    const photo = { path: '/media/photo.jpg', name: 'photo.jpg' };
    const clip = { path: '/media/clip.mp4', name: 'clip.mp4' };
    const loud = { path: '/media/LOUD.MOV', name: 'LOUD.MOV' };
    await pick(photo, clip);
    await pick(photo, loud);
    expect(picker.calls).toEqual(['gallery', 'gallery']);
    // The video's tile shows its thumbnail; the capitalised .MOV is shown as a picture.
    await waitFor(() => expect(screen.getByLabelText('Video clip.mp4')).toBeTruthy());
    // A second pick is added to the list without looking for duplicates, so photo.jpg has two
    // tiles.
    expect(screen.getAllByLabelText('photo.jpg')).toHaveLength(2);
    expect(screen.getByLabelText('LOUD.MOV')).toBeTruthy();

    fill({ name: 'Ada', email: 'ada@example.com', title: 'T', body: 'B' });
    submit();
    const event = (bloc as RecordingBloc).events[0] as CreateReviewEvent;
    // The files are sent in the order they were picked, across both picks, with the repeated photo
    // in its place.
    expect(event.data.media).toEqual([photo, clip, photo, loud]);
  });

  test('removing a tile removes that file; a failed thumbnail says so and the file stays', async () => {
    AppFeatures.isReviewsServiceEnabled = true;
    AppFeatures.reviewSettings = settings(1, 1);
    const { bloc } = open();
    const broken = { path: '/media/broken.mov', name: 'broken.mov' };
    const photo = { path: '/media/a.png', name: 'a.png' };
    await pick(broken, photo);
    // A failed thumbnail changes only the tile; the file itself stays in the list and is the one
    // sent at the end.
    await waitFor(() => expect(screen.getByText('Error generating thumbnail')).toBeTruthy());
    // The remove button is found by the file's name. With a.png gone, broken.mov must be the only
    // file left to send.
    fireEvent.press(screen.getByLabelText('Remove a.png'));
    expect(screen.queryByLabelText('a.png')).toBeNull();
    fill({ name: 'Ada', email: 'ada@example.com', title: 'T', body: 'B' });
    submit();
    expect(((bloc as RecordingBloc).events[0] as CreateReviewEvent).data.media).toEqual([broken]);
  });

  test('a cancelled camera and a failed gallery leave the list as it was', async () => {
    AppFeatures.isReviewsServiceEnabled = true;
    AppFeatures.reviewSettings = settings(0, 1);
    // Keeps the gallery failure out of the test output and also lets the test check that it was
    // logged.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    open();
    expect(
      screen.getByText('Click here to upload video\n(The file must of type mp4 and of size 10 MB)'),
    ).toBeTruthy();
    // A null answer stands for a cancelled camera, while the `Error` queued further down makes the
    // gallery call fail. Both must end without a new file and without breaking the form.
    picker.cameraAnswers.push(null);
    fireEvent.press(screen.getByTestId('review-media-upload'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('review-media-camera'));
    });
    picker.galleryAnswers.push(new Error('picker crashed'));
    fireEvent.press(screen.getByTestId('review-media-upload'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('review-media-gallery'));
    });
    // Shows that both sources were really asked; without this, the missing tiles would also pass
    // if no press had reached the picker.
    expect(picker.calls).toEqual(['camera', 'gallery']);
    expect(screen.queryByTestId('review-media-tiles')).toBeNull();
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
