import { FlatList, Modal, Platform, Pressable, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { listCSS, mainCSS } from "@/ui/styles";

export interface ModalListProps<T> {
  visible: boolean;
  title: string;
  items: readonly T[];
  /** The text of a row. */
  label: (item: T) => string;
  keyOf: (item: T, index: number) => string;
  onSelect: (item: T) => void;
  /** "Volver": closes without a choice. */
  onClose: () => void;
  /** Dotted prefix of the test ids: `${testID}.lista`, `${testID}.titulo`, `${testID}.fila.${index}`, `${testID}.volver`. */
  testID: string;
}

// The system back request is swallowed: only a row or "Volver" closes the list.
const ignoreBack = () => undefined;

/** A list that slides in from the bottom and fills the screen. */
export function ModalList<T>({
  visible,
  title,
  items,
  label,
  keyOf,
  onSelect,
  onClose,
  testID,
}: ModalListProps<T>) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={ignoreBack}
      testID={`${testID}.lista`}
      // Names the dialog on the web; on the phones a label on the modal would hide the list inside it.
      {...(Platform.OS === "web" ? { "aria-label": title } : {})}
    >
      <SafeAreaView style={listCSS.modalScreen}>
        <Text
          style={[listCSS.modalTitle, Platform.OS === "ios" && listCSS.modalTitleIos]}
          accessibilityRole="header"
          testID={`${testID}.titulo`}
        >
          {title}
        </Text>
        <FlatList
          data={items}
          keyExtractor={keyOf}
          style={[listCSS.list, mainCSS.flex1]}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label(item)}
              testID={`${testID}.fila.${index}`}
              onPress={() => onSelect(item)}
              style={listCSS.modalRow}
            >
              <Text style={listCSS.modalRowText}>{label(item)}</Text>
            </Pressable>
          )}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          testID={`${testID}.volver`}
          onPress={onClose}
          style={listCSS.modalBack}
        >
          <Text style={listCSS.modalBackText}>Volver</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}
