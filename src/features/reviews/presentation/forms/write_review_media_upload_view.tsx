import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { heldReviewSettings } from '../../../../commons/api/reviews/entities/review_settings';
import { Colors } from '../../../../commons/utils/colors';
import { bodyText } from '../../../../commons/widgets/custom_text_style';
import { SarnBottomSheet } from '../../../../commons/widgets/sarn_bottom_sheet';
import { SarnProgressBar } from '../../../../commons/widgets/sarn_progress_bar';
import { reviewMediaPicker, type ReviewMediaPicker } from '../../data/media/review_media_picker';
import { videoThumbnailer, type VideoThumbnailer } from '../../data/media/video_thumbnailer';
import type { ReviewMediaFile } from '../../domain/review_data_wrapper';
import { isVideoFileName, uploadBoxText } from '../../domain/review_media_rules';
import { imageNaming } from '../../../../commons/widgets/sarn_image_view';

const GALLERY_ICON = require('../../../../../assets/images/icons/ic_gallery.png');
const CAMERA_ICON = require('../../../../../assets/images/icons/ic_camera.png');
const UPLOAD_ICON = require('../../../../../assets/images/icons/ic_cloud_upload.png');

export interface MediaSourceSelectionBottomSheetProps {
  visible: boolean;
  onClose(): void;
  onGallery(): void;
  onCamera(): void;
}

/** The choice between the gallery and the camera. */
export function MediaSourceSelectionBottomSheet({
  visible,
  onClose,
  onGallery,
  onCamera,
}: MediaSourceSelectionBottomSheetProps): ReactElement {
  return (
    <SarnBottomSheet visible={visible} onClose={onClose} accessibilityLabel="Add a picture or video">
      <View style={styles.sourceRow}>
        <Pressable
          testID="review-media-gallery"
          accessibilityRole="button"
          accessibilityLabel="Choose from gallery"
          onPress={onGallery}
          style={styles.sourceButton}
        >
          <Image source={GALLERY_ICON} style={styles.sourceIcon} {...imageNaming()} />
        </Pressable>
        <Pressable
          testID="review-media-camera"
          accessibilityRole="button"
          accessibilityLabel="Take a picture"
          onPress={onCamera}
          style={styles.sourceButton}
        >
          <Image source={CAMERA_ICON} style={styles.sourceIcon} {...imageNaming()} />
        </Pressable>
      </View>
    </SarnBottomSheet>
  );
}

function RemoveButton({ name, onPress }: { name: string; onPress(): void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Remove ${name}`}
      testID="review-media-remove"
      onPress={onPress}
      hitSlop={6}
      style={styles.remove}
    >
      <Text style={styles.removeCross}>{'\u2715'}</Text>
    </Pressable>
  );
}

function PictureTile({ uri, label }: { uri: string; label: string }): ReactElement {
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      style={styles.tileImage}
      accessible
      accessibilityLabel={label}
      testID="review-media-picture"
    />
  );
}

function VideoTile({
  file,
  thumbnailer,
}: {
  file: ReviewMediaFile;
  thumbnailer: VideoThumbnailer;
}): ReactElement {
  const [answer, setAnswer] = useState<{ path: string; uri: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    thumbnailer.thumbnail(file.path).then(
      (uri) => live && setAnswer({ path: file.path, uri }),
      () => live && setAnswer({ path: file.path, uri: null }),
    );
    return () => {
      live = false;
    };
  }, [file.path, thumbnailer]);
  const thumb = answer?.path !== file.path ? null : answer.uri === null ? 'failed' : { uri: answer.uri };
  if (thumb === null) {
    return (
      <View style={styles.tileCentre} testID="review-media-video-loading">
        <SarnProgressBar />
      </View>
    );
  }
  if (thumb === 'failed') {
    return (
      <View style={styles.tileCentre}>
        <Text style={styles.tileError}>Error generating thumbnail</Text>
      </View>
    );
  }
  return <PictureTile uri={thumb.uri} label={`Video ${file.name}`} />;
}

interface Tile {
  readonly key: number;
  readonly file: ReviewMediaFile;
}

export interface WriteReviewMediaUploadViewProps {
  /** Receives the whole list of picked files after every change. */
  onFilesChanged(files: ReviewMediaFile[]): void;
  picker?: ReviewMediaPicker;
  thumbnailer?: VideoThumbnailer;
}

/** The review form's pictures and videos: an upload box, its source sheet and the tiles. */
export function WriteReviewMediaUploadView({
  onFilesChanged,
  picker = reviewMediaPicker(),
  thumbnailer = videoThumbnailer(),
}: WriteReviewMediaUploadViewProps): ReactElement | null {
  // The store's allowances are read once, when the form opens.
  const [boxText] = useState(() => {
    const settings = heldReviewSettings();
    return uploadBoxText(settings?.imagesAllowed ?? 0, settings?.videosAllowed ?? 0);
  });
  const [tiles, setTiles] = useState<readonly Tile[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The latest list for the picker's late answers; changed only in handlers.
  const current = useRef<readonly Tile[]>([]);
  const nextKey = useRef(0);

  const publish = (next: readonly Tile[]) => {
    current.current = next;
    setTiles(next);
    onFilesChanged(next.map((t) => t.file));
  };
  const append = (added: ReviewMediaFile[]) => {
    if (added.length === 0) return;
    publish([...current.current, ...added.map((file) => ({ key: nextKey.current++, file }))]);
  };
  const removeTile = (key: number) => publish(current.current.filter((t) => t.key !== key));

  // The picker is asked within the tap itself: browsers open a file chooser only then.
  const onGallery = () => {
    setSheetOpen(false);
    picker.pickFromGallery().then(append, (error: unknown) => {
      console.debug('Gallery pick failed', error);
    });
  };
  const onCamera = () => {
    setSheetOpen(false);
    picker.takePicture().then(
      (file) => file && append([file]),
      () => undefined,
    );
  };

  if (boxText === null) return null;
  return (
    <View style={styles.area}>
      <Pressable
        testID="review-media-upload"
        accessibilityRole="button"
        accessibilityLabel={boxText.replace('\n', ' ')}
        onPress={() => setSheetOpen(true)}
        style={styles.box}
      >
        <Image source={UPLOAD_ICON} style={styles.uploadIcon} {...imageNaming()} />
        {bodyText(boxText, { align: 'center' })}
      </Pressable>
      {tiles.length > 0 ? (
        <View style={styles.tiles} testID="review-media-tiles">
          {tiles.map(({ key, file }) => (
            <View key={key} style={styles.tile}>
              {isVideoFileName(file.name) ? (
                <VideoTile file={file} thumbnailer={thumbnailer} />
              ) : (
                <PictureTile uri={file.path} label={file.name} />
              )}
              <RemoveButton name={file.name} onPress={() => removeTile(key)} />
            </View>
          ))}
        </View>
      ) : null}
      <MediaSourceSelectionBottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onGallery={onGallery}
        onCamera={onCamera}
      />
    </View>
  );
}

const TILE = 80;

const styles = StyleSheet.create({
  area: { marginVertical: 10 },
  box: {
    backgroundColor: '#EEEEEE',
    borderRadius: 6,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  uploadIcon: { width: 40, height: 40, marginBottom: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 8 },
  tile: { width: TILE, height: TILE, borderRadius: 6, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  tileImage: { width: TILE, height: TILE },
  tileCentre: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center', padding: 4 },
  tileError: { fontSize: 10, textAlign: 'center', color: Colors.black },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeCross: { color: '#FFFFFF', fontSize: 12 },
  sourceRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  sourceButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sourceIcon: { width: 32, height: 32 },
});
